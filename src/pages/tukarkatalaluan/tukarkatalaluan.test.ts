/*
 * Fills in the password change screen and checks when it may be sent, what it sends and what
 * follows the answer. openChange signs in and places the screen above the profile screen, so a pop
 * shows up as the profile being alone on the stack. Any worded answer pops the screen once its
 * toast closes, while a failed request leaves it open with its entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { UserProfile } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { TukarkatalaluanPage } from './tukarkatalaluan.page';

let app: TestApp;
// The optional call covers a start that failed before app was ever assigned.
afterEach(async () => app?.close());

/**
 * Matched by prefix, as the path ends in the officer's id.
 */
const changes = () => app.standIn.journal.filter((e) => e.path.startsWith('/api/updatepasswordadmin/'));

async function openChange(): Promise<TukarkatalaluanPage> {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  const profile = (await app.platform.store.get<UserProfile>('userprofile'))!;
  await app.kit.nav.setRoot('ProfilpenggunaPage');
  // The officer's data is handed over as a parameter, from which the id in the request path can be
  // checked.
  await app.kit.nav.push('TukarkatalaluanPage', { userprofile: profile.data });
  return app.kit.top<TukarkatalaluanPage>();
}

function fill(p: TukarkatalaluanPage, old: string, fresh: string, repeat: string): void {
  p.setOld(old);
  p.setNew(fresh);
  p.setConfirm(repeat);
}

describe('password change', () => {
  it('opens with the officer named and the three entries empty', async () => {
    const p = await openChange();
    expect([p.id, p.mykad, p.name]).toEqual([101, '850312145566', 'Nurul Aina binti Kamarudin']);
    expect([p.oldpassword, p.newpassword, p.confirmpassword]).toEqual(['', '', '']);
    expect(p.canSubmit).toBe(false);
  });

  // Together the rows pin the rule: the current password needs only to be present, the new one
  // needs at least eight characters, and the repetition must equal it. "lama123" and "Baru#25"
  // both have seven characters, and only the second is turned down.
  it.each([
    ['all three filled, new ones equal', ['Aduan@2024', 'Baharu#2025', 'Baharu#2025'], true],
    ['a current password under eight characters', ['lama123', 'Baharu#2025', 'Baharu#2025'], true],
    ['no current password', ['', 'Baharu#2025', 'Baharu#2025'], false],
    ['a new password under eight characters', ['Aduan@2024', 'Baru#25', 'Baru#25'], false],
    ['no new password', ['Aduan@2024', '', ''], false],
    ['a repetition that differs', ['Aduan@2024', 'Baharu#2025', 'Baharu#2026'], false],
    ['a repetition that is the new one cut short', ['Aduan@2024', 'Baharu#2025', 'Baharu#202'], false],
  ] as const)('%s: "Kemaskini" enabled = %s', async (_, [old, fresh, repeat], enabled) => {
    const p = await openChange();
    fill(p, old, fresh, repeat);
    expect(p.canSubmit).toBe(enabled);
    // Called even where the button is disabled, to show that the method itself refuses and sends
    // nothing.
    await p.changePassword();
    expect(changes()).toHaveLength(enabled ? 1 : 0);
  });

  it('changing the new password after an equal repetition disables "Kemaskini" until they agree again', async () => {
    const p = await openChange();
    fill(p, 'Aduan@2024', 'Baharu#2025', 'Baharu#2025');
    expect(p.canSubmit).toBe(true);
    p.setNew('Baharu#2025x');
    expect(p.canSubmit).toBe(false);
    // The error sits on the repetition although only the new password was changed, so a change in
    // one field must check the other again.
    expect(p.changepasswordForm.hasError('confirmpasswordForm', 'equalTo')).toBe(true);
    p.setConfirm('Baharu#2025x');
    expect(p.canSubmit).toBe(true);
  });

  it('sends the three passwords, shows the answer, pops when the toast closes; the new password signs in', async () => {
    const p = await openChange();
    fill(p, DEMO.all.password, 'Baharu#2025', 'Baharu#2025');
    // Keeps the request under way long enough for the overlay to be seen; for the same reason the
    // call below is not awaited.
    app.standIn.setLatency(50);
    void p.changePassword();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length === 1);
    app.standIn.setLatency(0);
    expect(changes().map((e) => [e.path, e.body])).toEqual([
      ['/api/updatepasswordadmin/101', JSON.stringify({ passwordOld: DEMO.all.password, passwordNew: 'Baharu#2025', passwordRepeat: 'Baharu#2025' })],
    ]);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: 'Kata laluan anda telah berjaya ditukar.', duration: 5000, position: 'top' });
    // Nothing of the passwords is kept on the device.
    expect([...app.platform.store.entries.values()].join()).not.toContain('Baharu#2025');
    // The pop hangs on the toast closing, not on the reply, so the test has to close it first.
    app.kit.closeToast();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);

    // Signs in against the server directly, past the app, which shows that the new password was
    // really stored there.
    const reply = await fetch(`${app.standIn.url}api/loginadmin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: DEMO.all.mykad, password: 'Baharu#2025' }),
    });
    expect(reply.status).toBe(200);
  });

  it('a refusal worded by the server is shown like any answer, then the screen pops', async () => {
    const p = await openChange();
    // A wrong current password passes the form, which checks only that one was entered; the server
    // is the one to refuse it.
    fill(p, 'SalahLama1', 'Baharu#2025', 'Baharu#2025');
    await p.changePassword();
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]!.message).toBe('Kata laluan tidak ditukar: Kata laluan lama tidak sah.');
    app.kit.closeToast();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);
  });

  // Five ways to get no usable answer, all with the same outcome: the general failure message and
  // no pop.
  it.each([
    ['an error status', { status: 500 }],
    ['a reply without data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['a reply with null data', 'null-data'],
    ['a dropped connection', 'drop'],
  ] as const)('%s says the request failed and the screen stays with its entries', async (_, fault) => {
    const p = await openChange();
    app.standIn.fail('/api/updatepasswordadmin/101', fault);
    fill(p, DEMO.all.password, 'Baharu#2025', 'Baharu#2025');
    await p.changePassword();
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => [t.message, t.duration, t.position])).toEqual([[FAILURE_MESSAGE, 5000, 'top']]);
    // Lets everything still under way finish before checking that the screen has stayed.
    await app.requestsDone();
    expect(app.kit.topName()).toBe('TukarkatalaluanPage');
    expect([p.oldpassword, p.newpassword, p.confirmpassword]).toEqual([DEMO.all.password, 'Baharu#2025', 'Baharu#2025']);
    // The button is free again, so the officer can send the same entries once more.
    expect(p.canSubmit).toBe(true);
  });
});
