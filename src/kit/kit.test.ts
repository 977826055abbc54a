/*
 * Drives navigation, back presses, overlays, replay and form validation through a test kit, using
 * screens with empty views. The probe screens write their hook calls into one shared array, so
 * comparing that array proves the order of the calls as well as their presence. Screens come from
 * an async loader, so a test awaits a navigation before it reads the stack, while closing a screen
 * or an overlay shows its effect at once. The form tests build their groups directly and need no
 * kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { defineScreen, type KitContext, type Screen, type ScreenDef } from './kit';
import { TestKit } from './testing';
import { replayOf } from './replay';
import { FormGroup, email, equalTo, minLength, required } from './forms';

/**
 * Shared by all probes of the file, so a test that compares the whole log has to empty it first.
 * It is emptied in place through its length, since the probes write to this same array.
 */
const log: string[] = [];

/**
 * Logs each hook as tag:hook. It has no back handler of its own, so a back press on it falls to
 * the kit's default, which pops it.
 */
class Probe implements Screen {
  constructor(public ctx: KitContext) {}
  viewDidLoad() {
    log.push(`${this.name()}:load`);
  }
  viewDidEnter() {
    log.push(`${this.name()}:enter`);
  }
  viewWillLeave() {
    log.push(`${this.name()}:leave`);
  }
  name(): string {
    // The tag comes from the navigation's params, which tells two instances of the same screen
    // apart in the log.
    return this.ctx.params.get<string>('tag') ?? '?';
  }
}
/**
 * Handles back itself and only logs it, so a back press leaves this screen where it is and the log
 * shows who received it.
 */
class RootProbe extends Probe {
  customHandleBackButton() {
    log.push(`${this.name()}:back`);
  }
}

/**
 * Modal is built on the probe with a back handler, so a test can see the modal take the press
 * instead of the root beneath.
 */
const defs: Record<string, ScreenDef> = {
  Root: defineScreen(RootProbe, () => html``),
  Pushed: defineScreen(Probe, () => html``),
  Modal: defineScreen(RootProbe, () => html``),
};
/**
 * An unknown name resolves to undefined instead of rejecting; the unknown-screen test below relies
 * on that.
 */
const loader = async (name: string) => defs[name];

describe('navigation and lifecycle', () => {
  let kit: TestKit;
  beforeEach(() => {
    log.length = 0;
    kit = new TestKit(loader);
  });

  it('runs hooks in stack order and gives every navigation a new instance', async () => {
    await kit.nav.setRoot('Root', { tag: 'r1' });
    const first = kit.top();
    await kit.nav.push('Pushed', { tag: 'p' });
    kit.pressBack(); // kit default pops the pushed screen
    await kit.nav.setRoot('Root', { tag: 'r2' });
    expect(kit.top()).not.toBe(first);
    // The order is the point: the leaving screen logs leave before the new one loads, and a pop
    // logs p:leave before r1:enter. The uncovered root enters again without a second load, as its
    // instance was kept.
    expect(log).toEqual(['r1:load', 'r1:enter', 'r1:leave', 'p:load', 'p:enter', 'p:leave', 'r1:enter', 'r1:leave', 'r2:load', 'r2:enter']);
  });

  it('a modal runs no hook of the screen beneath, takes the back button, and returns its value', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    const root = kit.top<RootProbe>();
    // The promise is held, not awaited: its value comes with the dismiss further down, so waiting
    // here would hang the test. Settling the kit lets the modal load first.
    const result = root.ctx.nav.open('Modal', { tag: 'm' });
    await kit.settled();
    kit.pressBack();
    expect(log).toEqual(['r:load', 'r:enter', 'm:load', 'm:enter', 'm:back']);
    kit.top<RootProbe>().ctx.nav.dismiss('picked');
    await expect(result).resolves.toBe('picked');
    kit.pressBack();
    // Nothing stands between m:leave and r:back: the root got no enter when the modal closed,
    // because it had never left.
    expect(log.slice(-2)).toEqual(['m:leave', 'r:back']);
    expect(kit.back.size).toBe(2); // the root's handler and the kit default, nothing left behind
  });

  it('a page-bound pop or dismiss does nothing once the screen has left', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    await kit.nav.push('Pushed', { tag: 'a' });
    const a = kit.top<Probe>();
    kit.pressBack();
    await kit.nav.push('Pushed', { tag: 'b' });
    // Screen a is already gone, so its pop must not take b, which now sits on top.
    a.ctx.nav.pop();
    expect(kit.stackNames()).toEqual(['Root', 'Pushed']);
    expect(kit.top<Probe>().name()).toBe('b');
    a.ctx.nav.dismiss();
    // A screen that has left may not even show a toast, unlike one that is merely covered, as the
    // next test shows.
    a.ctx.overlays.toast({ message: 'late', duration: 3000 });
    a.ctx.overlays.alert({ title: 'late', buttons: [] });
    expect(kit.toasts()).toEqual([]);
    expect(kit.alerts()).toEqual([]);
  });

  it('a screen that goes, or that another covers, takes its open questions and overlays with it, but not its toasts or the app\'s alerts', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    const root = kit.top<RootProbe>();
    const handler = vi.fn();
    // One spy serves all the buttons, so a single check at the end proves that closing by
    // navigation answers no question, not even as cancel.
    root.ctx.overlays.alert({ title: 'Keluar', buttons: [{ text: 'Tidak', role: 'cancel', handler }, { text: 'Ya', handler }] });
    root.ctx.overlays.actionSheet({ title: 'Pilih Sumber Imej', buttons: [{ text: 'Batal', role: 'cancel', handler }] });
    root.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    root.ctx.overlays.toast({ message: 'Imej berjaya dimuat naik', duration: 5000 });
    // Opened through the app's overlays, not the screen's own, so it outlives both the push and
    // the change of root.
    root.ctx.appOverlays.alert({ title: 'Pengumuman', buttons: [{ text: 'OK' }] });
    await kit.nav.push('Pushed', { tag: 'p' });
    // Covered: what it asked and what blocked it are gone, unanswered.
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pengumuman']);
    expect(kit.loadings()).toEqual([]);
    expect(kit.overlays.entries.filter((e) => e.kind === 'actionSheet')).toEqual([]);
    // While covered it opens no question nor overlay; a toast still tells what it did.
    root.ctx.overlays.alert({ title: 'Ralat', buttons: [{ text: 'OK', handler }] });
    root.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    root.ctx.overlays.toast({ message: 'Tiada rekod', duration: 3000 });
    const pushed = kit.top<Probe>();
    pushed.ctx.overlays.alert({ title: 'Status Aduan', buttons: [{ text: 'Batal', role: 'cancel', handler }] });
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pengumuman', 'Status Aduan']);
    expect(kit.loadings()).toEqual([]);
    pushed.ctx.nav.pop();
    // Only the popped screen's question went; uncovered, the root asks again.
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pengumuman']);
    root.ctx.overlays.alert({ title: 'Keluar', buttons: [] });
    root.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pengumuman', 'Keluar']);

    await kit.nav.setRoot('Root', { tag: 'r2' });
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pengumuman']);
    expect(kit.loadings()).toEqual([]);
    // Both toasts survive the change of root, including the one told while the root was covered.
    expect(kit.toasts().map((t) => t.message)).toEqual(['Imej berjaya dimuat naik', 'Tiada rekod']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a modal covers the screen beneath as a pushed screen does; a closed modal\'s question closes with it', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    const root = kit.top<RootProbe>();
    root.ctx.overlays.alert({ title: 'root', buttons: [] });
    void root.ctx.nav.open('Modal', { tag: 'm' });
    await kit.settled();
    expect(kit.alerts()).toEqual([]);
    root.ctx.overlays.alert({ title: 'root again', buttons: [] });
    const modal = kit.top<RootProbe>();
    modal.ctx.overlays.alert({ title: 'Pilih Penerima?', buttons: [] });
    expect(kit.alerts().map((a) => a.title)).toEqual(['Pilih Penerima?']);
    modal.ctx.nav.dismiss();
    expect(kit.alerts()).toEqual([]);
    // With the modal gone the root is active again, so the same call that was ignored while
    // covered now opens its alert.
    root.ctx.overlays.alert({ title: 'root', buttons: [] });
    expect(kit.alerts().map((a) => a.title)).toEqual(['root']);
  });

  it('an unknown screen name changes nothing', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    await kit.nav.setRoot('Nowhere');
    expect(kit.stackNames()).toEqual(['Root']);
  });

  it('leaves no screen or back handler behind over many root changes', async () => {
    // Each root brings a back handler. If replaced roots kept theirs, 200 rounds would leave 201
    // handlers with the kit default, instead of 2.
    for (let i = 0; i < 200; i++) await kit.nav.setRoot('Root', { tag: String(i) });
    expect(kit.nav.stack).toHaveLength(1);
    expect(kit.back.size).toBe(2);
  });
});

describe('replaying what was shown', () => {
  it('notes each screen as it was shown, not the one uncovered, and shows and closes it the same way again', async () => {
    log.length = 0;
    const kit = new TestKit(loader);
    // Attached before the first navigation, so that it can note the screens as they are shown.
    const replay = replayOf(kit.nav);
    await kit.nav.setRoot('Root', { tag: 'r' });
    await kit.nav.push('Pushed', { tag: 'p' });
    const pushed = replay.latest()!;
    void kit.top<Probe>().ctx.nav.open('Modal', { tag: 'm' });
    await kit.settled();
    const modal = replay.latest()!;
    // The first close takes the modal, the second the pushed screen. Neither changes the latest
    // note, although closing uncovers another screen.
    replay.close();
    replay.close();
    expect(replay.latest()).toBe(modal);
    expect([pushed, modal]).toEqual([
      { kind: 'push', name: 'Pushed', params: { tag: 'p' } },
      { kind: 'modal', name: 'Modal', params: { tag: 'm' } },
    ]);
    expect(kit.stackNames()).toEqual(['Root']);

    // The modal is shown straight over the root, without the pushed screen it first opened on: a
    // note replays by itself.
    await replay.show(modal);
    expect(kit.modalNames()).toEqual(['Modal']);
    replay.close();
    await replay.show(pushed);
    expect(kit.stackNames()).toEqual(['Root', 'Pushed']);
    replay.close();
    expect(kit.stackNames()).toEqual(['Root']);
    expect(kit.modalNames()).toEqual([]);
    expect(kit.back.size).toBe(2);
  });
});

describe('overlays', () => {
  let kit: TestKit;
  beforeEach(() => {
    // Toasts close by timer, so the clock is faked before any is opened, and given back after each
    // test. Awaited navigation still works, as promises do not wait on the faked clock.
    vi.useFakeTimers();
    kit = new TestKit(loader);
  });
  afterEach(() => vi.useRealTimers());

  it('stacks alerts with the latest on top; back closes the top one as its cancel button would', () => {
    const handled: string[] = [];
    kit.overlays.alert({ title: 'one', buttons: [{ text: 'OK' }] });
    kit.overlays.alert({
      title: 'two',
      buttons: [
        { text: 'Tidak', role: 'cancel', handler: () => handled.push('tidak') },
        { text: 'Ya', handler: () => handled.push('ya') },
      ],
    });
    kit.pressBack();
    // Back runs the cancel button's handler, unlike a closing by navigation, which runs none.
    expect(handled).toEqual(['tidak']);
    expect(kit.alerts().map((a) => a.title)).toEqual(['one']);
    kit.tap('OK');
    expect(kit.alerts()).toEqual([]);
  });

  it('a loading overlay swallows the back button and is safe to dismiss twice', async () => {
    await kit.nav.setRoot('Root', { tag: 'r' });
    // Drops the root's load and enter, so that the log holds back presses alone.
    log.length = 0;
    const loading = kit.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    kit.pressBack();
    expect(log).toEqual([]);
    loading.dismiss();
    loading.dismiss();
    expect(kit.loadings()).toEqual([]);
    kit.pressBack();
    expect(log).toEqual(['r:back']);
  });

  it('a toast closes by its timer or its button, and calls back exactly once', () => {
    const closed = vi.fn();
    kit.overlays.toast({ message: 'a', duration: 3000, onDidDismiss: closed });
    // Checks both sides of the limit: still open at 2999 ms, closed at 3000.
    vi.advanceTimersByTime(2999);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
    const early = vi.fn();
    kit.overlays.toast({ message: 'b', duration: 8000, closeButtonText: 'Ok', onDidDismiss: early });
    kit.closeToast();
    // Runs past the moment the timer was due, to show that it does not call back again after the
    // button has closed the toast.
    vi.advanceTimersByTime(8000);
    expect(early).toHaveBeenCalledTimes(1);
    expect(kit.toasts()).toEqual([]);
  });
});

describe('form groups', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['abcdefgh', true],
  ])('required and minimum length: %j valid=%s', (value, valid) => {
    // The empty text fails by required alone, since minLength lets it pass; abc fails with 3
    // characters under 8, and exactly 8 is enough.
    const form = new FormGroup({ p: [value, [required, minLength(8)]] });
    expect(form.valid).toBe(valid);
  });

  it('checks equality whenever either side changes, and follows added and removed controls', () => {
    const form = new FormGroup({ a: ['secret12', [required]], b: ['secret1', [required, equalTo('a')]] });
    expect(form.hasError('b', 'equalTo')).toBe(true);
    // Only a is changed, yet b becomes valid: errors are worked out on each read, and equalTo
    // reads the other control's current value.
    form.setValue('a', 'secret1');
    expect(form.valid).toBe(true);
    form.addControl('c', '', [required]);
    expect(form.valid).toBe(false);
    form.removeControl('c');
    expect(form.valid).toBe(true);
  });

  // Empty text is no e-mail error; whether a value must be present is left to required.
  it.each([
    ['a@b.my', null],
    ['not-an-email', { email: true }],
    ['', null],
  ])('e-mail %j', (value, errors) => {
    expect(email(value, new FormGroup())).toEqual(errors);
  });

  it('counts 0 and blank text as filled', () => {
    expect(required(0, new FormGroup())).toBeNull();
    expect(required(' ', new FormGroup())).toBeNull();
    expect(required(null, new FormGroup())).toEqual({ required: true });
  });
});
