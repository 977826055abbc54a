/*
 * Drives the profile edit screen inside a started test app and checks what the user and the server
 * would see of it. openEdit signs in, goes through the profile screen and waits for both choice
 * lists, after which a test calls the screen's own methods and taps the alert. Results are read
 * from the form state, the journal of requests, the overlays, the store and the navigation stack.
 * The app variable is shared, so openEdit has to run before stored or updates is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { UserProfile } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { ProfilpenggunaeditPage } from './profilpenggunaedit.page';

let app: TestApp;
// The optional call covers a start that failed before app was assigned.
afterEach(async () => app?.close());

/** What this test reads of the profile screen, which it reaches by name. */
interface ProfileScreen {
  name?: string;
  /**
   * Display names such as PETALING JAYA, whereas the edit screen works with codes such as BPJY.
   */
  cawangan: string;
  negeri: string;
  kemaskiniProfile(): Promise<void>;
}

const stored = async () => (await app.platform.store.get<UserProfile>('userprofile'))!;
/**
 * Matched by prefix because the path ends in the user's id.
 */
const updates = () => app.standIn.journal.filter((e) => e.path.startsWith('/api/updateprofileadmin/'));

/** Signs in, opens the profile and from it the edit, with its choices loaded. */
async function openEdit(): Promise<{ profile: ProfileScreen; edit: ProfilpenggunaeditPage }> {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  // Makes the profile the only screen below the edit, which is why a successful save ends with
  // just that one on the stack.
  await app.kit.nav.setRoot('ProfilpenggunaPage');
  const profile = app.kit.top() as unknown as ProfileScreen;
  await profile.kemaskiniProfile();
  await app.kit.settled();
  const edit = app.kit.top<ProfilpenggunaeditPage>();
  // The lists come from two requests that opening the screen does not wait for, so arrival is
  // polled.
  await until(() => edit.states.length > 0 && edit.branches.length > 0);
  return { profile, edit };
}

describe('profile edit', () => {
  it('opens with the stored values, the states and the branches of the stored state', async () => {
    const { edit } = await openEdit();
    expect({
      id: edit.id, icnew: edit.icnew, name: edit.name, mobile_no: edit.mobile_no, office_no: edit.office_no,
      state_cd: edit.state_cd, brn_cd: edit.brn_cd, email: edit.email, jawatan: edit.jawatan,
    }).toEqual({
      id: 101, icnew: '850312145566', name: 'Nurul Aina binti Kamarudin', mobile_no: '0123456789', office_no: '0388825501',
      state_cd: '14', brn_cd: 'WPKL', email: 'nurul.aina@penguatkuasa.gov.my', jawatan: 'Penolong Pengarah Kanan Penguatkuasa KP44',
    });
    expect(edit.states.map((s) => s.code)).toContain('10');
    expect(edit.branches.every((b) => b.BR_STATECD === '14')).toBe(true);
    // Only containment is checked, as signing in and the profile screen may add requests of their
    // own. The second path shows that the stored state's code was used for the lookup.
    expect(app.standIn.journal.map((e) => e.path)).toEqual(expect.arrayContaining(['/api/state', '/api/getbrn/14']));
    expect(edit.canSave).toBe(true);
  });

  // The last row is the counterexample: phone numbers are optional, so emptying both keeps the
  // form valid.
  it.each([
    ['an empty name', (p: ProfilpenggunaeditPage) => p.setName(''), false],
    ['an empty e-mail', (p: ProfilpenggunaeditPage) => p.setEmail(''), false],
    ['an e-mail without a domain', (p: ProfilpenggunaeditPage) => p.setEmail('nurul.aina@'), false],
    ['an e-mail without "@"', (p: ProfilpenggunaeditPage) => p.setEmail('nurul.aina.gov.my'), false],
    ['an e-mail with a space', (p: ProfilpenggunaeditPage) => p.setEmail('nurul aina@gov.my'), false],
    ['empty phone numbers', (p: ProfilpenggunaeditPage) => (p.setMobile(''), p.setOffice('')), true],
  ] as const)('%s: "Simpan" enabled = %s', async (_, change, enabled) => {
    const { edit } = await openEdit();
    change(edit);
    expect(edit.canSave).toBe(enabled);
    // Called directly, without a button, so this covers the method's own check of canSave: an
    // invalid form must not even raise the alert.
    edit.showConfirmAlertKemaskiniProfil();
    expect(app.kit.alerts()).toHaveLength(enabled ? 1 : 0);
  });

  it('another state empties the branch and offers that state\'s branches; a branch of it makes the form valid again', async () => {
    const { edit } = await openEdit();
    edit.pilihNegeri('10');
    expect(edit.state_cd).toBe('10');
    // Checked before any reply can arrive: the branch is emptied in the same call, and the form
    // turns invalid because a branch is required.
    expect(edit.brn_cd).toBe('');
    expect(edit.canSave).toBe(false);
    // pilihNegeri has already emptied the list, so a filled one can only hold the new state's
    // branches.
    await until(() => edit.branches.length > 0);
    expect(edit.branches.map((b) => b.BR_BRNCD)).toEqual(['BSAL', 'BPJY', 'BKKB']);
    edit.pilihCawangan('BPJY');
    expect(edit.canSave).toBe(true);
  });

  it('"Tidak" on the confirmation sends nothing and keeps the entries', async () => {
    const { edit } = await openEdit();
    edit.setName('Nurul Aina');
    edit.showConfirmAlertKemaskiniProfil();
    expect(app.kit.alerts()[0]).toMatchObject({
      title: 'Kemaskini Profil?',
      message: 'Adakah anda ingin mengemaskini profil anda?',
      buttons: [{ text: 'Tidak', role: 'cancel' }, { text: 'Ya' }],
    });
    app.kit.tap('Tidak');
    // Gives a request started by the tap the time to show up, so that the empty list below means
    // something.
    await app.requestsDone();
    expect(updates()).toEqual([]);
    expect(edit.name).toBe('Nurul Aina');
    expect(app.kit.topName()).toBe('ProfilpenggunaeditPage');
  });

  it('"Ya" sends the entries, stores them, shows the answer, and the profile shows the new branch and state on return', async () => {
    const { profile, edit } = await openEdit();
    edit.setName('Nurul Aina Kamarudin');
    edit.setMobile('');
    edit.setEmail('aina@penguatkuasa.gov.my');
    edit.pilihNegeri('10');
    await until(() => edit.branches.length > 0);
    edit.pilihCawangan('BPJY');
    // The delay keeps the request open long enough for the loading overlay to be seen right after
    // the tap.
    app.standIn.setLatency(50);
    edit.showConfirmAlertKemaskiniProfil();
    app.kit.tap('Ya');
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length === 1);
    app.standIn.setLatency(0);

    // The body is compared as a string, so the order of the keys counts too. The untouched office
    // number is sent along, while the id appears only in the path.
    expect(updates().map((e) => [e.path, e.body])).toEqual([
      [
        '/api/updateprofileadmin/101',
        JSON.stringify({
          name: 'Nurul Aina Kamarudin', mobile_no: '', office_no: '0388825501', state_cd: '10', brn_cd: 'BPJY', email: 'aina@penguatkuasa.gov.my',
        }),
      ],
    ]);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: 'Profil anda telah berjaya dikemaskini.', duration: 5000, position: 'top' });
    const data = (await stored()).data;
    expect(data).toMatchObject({ name: 'Nurul Aina Kamarudin', mobile_no: '', state_cd: '10', brn_cd: 'BPJY', email: 'aina@penguatkuasa.gov.my' });
    // Values the form does not offer must survive the merge into the stored profile.
    expect(data).toMatchObject({ id: 101, icnew: '850312145566', job_dest: '29', user_photo: '101.png' });
    // The screen stays open under the success message; closing that message is what leads back to
    // the profile.
    expect(app.kit.topName()).toBe('ProfilpenggunaeditPage');

    app.kit.closeToast();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);
    // Polled, since the names belonging to the new codes need not be there at the moment of
    // return.
    await until(() => profile.cawangan === 'PETALING JAYA' && profile.negeri === 'SELANGOR');
    expect(profile.name).toBe('Nurul Aina Kamarudin');
  });

  // Each row is an answer that brings no usable data, and all must end the same way, whether the
  // request was refused or merely answered with a message.
  it.each([
    ['a reply without data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['a reply with null data', 'null-data'],
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', 'non-json'],
  ] as const)('%s closes the overlay, says the request failed, keeps the screen and leaves the stored profile', async (_, fault) => {
    const { edit } = await openEdit();
    const before = await stored();
    app.standIn.fail('/api/updateprofileadmin/101', fault);
    edit.setName('Nama Baru');
    edit.showConfirmAlertKemaskiniProfil();
    app.kit.tap('Ya');
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: FAILURE_MESSAGE, duration: 5000, position: 'top' });
    expect(await stored()).toEqual(before);
    expect(app.kit.topName()).toBe('ProfilpenggunaeditPage');
    expect(edit.name).toBe('Nama Baru');
    // True only if the entries are still valid and sending is false again, so the user can try
    // once more.
    expect(edit.canSave).toBe(true);
  });
});
