/*
 * Drives the navigator through a TestKit whose loader can keep a screen's code back until the case
 * releases it. A case marks screens as slow, asks for them through the nav of the screen on show
 * or the menu, acts while they are still coming, then lets the code arrive in a chosen order. The
 * outcome is read from the request's promise, from the stack and modal names, and from the names
 * that reached the loader. Before each case a new loader and kit are built with Worklist as root,
 * and a name has to be marked slow before it is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { NOT_SHOWN, defineScreen, type KitContext, type Screen, type ScreenDef } from './kit';
import { openSelect } from './select';
import { TestKit } from './testing';

/**
 * setImmediate fires only after Node has emptied its microtask queue, so promise chains that are
 * ready to run, and the drain the navigator queues after a cancel, have finished by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

// A phone that has not loaded a screen's code yet: the loader answers when the test says so.
class Held {
  /**
   * Keyed by screen name, with a list for each, because the same screen may be asked for again
   * before its code has come.
   */
  private waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  /**
   * Looked at only when a load starts: marking a name later does not hold back a request already
   * answered.
   */
  readonly slow = new Set<string>();
  /**
   * Records held and immediate loads alike, in order, which lets a case prove that a dropped tap
   * never reached the loader.
   */
  loads: string[] = [];
  constructor(private readonly defs: Record<string, ScreenDef>) {}
  /**
   * An arrow property because it is handed to TestKit detached, as `held.load`; a plain method
   * would lose `this` there.
   */
  load = (name: string): Promise<ScreenDef | undefined> => {
    this.loads.push(name);
    if (!this.slow.has(name)) return Promise.resolve(this.defs[name]);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(name) ?? [];
      list.push({ resolve: () => resolve(this.defs[name]), reject });
      this.waiting.set(name, list);
    });
  };
  /** The code of `name` arrives (or fails to), and the navigator has acted on it (it waits for promises only). */
  async arrive(name: string, fail = false): Promise<void> {
    // The navigator asks for the code once the navigations before it are done.
    await flush();
    // Unmarked before the waiting requests are answered, so a later request for the same screen
    // loads at once.
    this.slow.delete(name);
    // A name nobody waits for is fine: a request that was dropped never reached the loader, and a
    // second arrival of the same name finds an empty list.
    for (const w of this.waiting.get(name) ?? []) {
      if (fail) w.reject(new TypeError('Failed to fetch dynamically imported module'));
      else w.resolve();
    }
    this.waiting.delete(name);
    await flush();
  }
}

let back: string[] = [];
class Page implements Screen {
  constructor(public ctx: KitContext) {}
  viewDidLoad(): void {}
}
/** Modals take the back button to close themselves, as the app's do. */
class Modal extends Page {
  /**
   * Dismisses without a value, so the `open` that showed this modal resolves with undefined, which
   * callers can tell from NOT_SHOWN.
   */
  customHandleBackButton() {
    this.ctx.nav.dismiss();
  }
}
/** A root screen whose back handler goes home, as the worklists' do. */
class Worklist extends Page {
  customHandleBackButton() {
    // Noted before navigating, so `back` shows that the screen's own handler ran even when no new
    // root follows.
    back.push('worklist');
    void this.ctx.nav.setRoot('Home');
  }
}
/** A modal that opens another as soon as it is shown. */
class Opener extends Modal {
  viewDidEnter() {
    // Runs while the navigator is still showing this modal. Its ticket has already left the queue
    // and the modal is already active, so this request is admitted rather than dropped as a second
    // tap.
    void this.ctx.nav.open('Search');
  }
}

const defs: Record<string, ScreenDef> = {
  Home: defineScreen(Page, () => html``),
  Worklist: defineScreen(Worklist, () => html``),
  Form: defineScreen(Page, () => html``),
  Search: defineScreen(Modal, () => html``),
  Editor: defineScreen(Opener, () => html``),
  Profile: defineScreen(Page, () => html``),
};

let held: Held;
let kit: TestKit;
let failures: string[];
/**
 * Looked up at each call: the nav belongs to the screen on show at that moment. A case that keeps
 * the result in a variable keeps that screen's nav, even once the screen is covered or gone.
 */
const top = () => kit.top<Page>().ctx.nav;
/** The side menu's tap: a root asked for by no screen. */
const menu = (name: string) => kit.nav.setRoot(name);

beforeEach(async () => {
  back = [];
  failures = [];
  held = new Held(defs);
  kit = new TestKit(held.load);
  kit.nav.onLoadFailure = (name) => failures.push(name);
  // Awaited so that Worklist is on show and nothing is pending; otherwise the first tap of a case
  // would meet a navigation under way.
  await kit.nav.setRoot('Worklist');
});

describe('one push or modal at a time', () => {
  const target = { push: 'Form', open: 'Search' } as const;
  it.each([
    ['double push', ['push', 'push'], ['Worklist', 'Form'], []],
    ['double open', ['open', 'open'], ['Worklist'], ['Search']],
    ['push while a modal is coming', ['open', 'push'], ['Worklist'], ['Search']],
    ['open while a push is coming', ['push', 'open'], ['Worklist', 'Form'], []],
  ] as const)('%s: the second tap is dropped, one copy is shown', async (_name, taps, stack, modals) => {
    for (const kind of taps) held.slow.add(target[kind]);
    const nav = top();
    // Both requests are made in one go, before any code can arrive. The second finds one pending
    // ticket and is not a root, so it is dropped.
    const results = taps.map((kind) => nav[kind](target[kind]));
    // The dropped tap is answered at once, and a dropped modal is not "closed without a pick".
    await expect(results[1]).resolves.toBe(taps[1] === 'open' ? NOT_SHOWN : false);
    // For a double tap the same name arrives twice; the second arrival has nothing left to answer.
    for (const kind of taps) await held.arrive(target[kind]);
    expect(kit.stackNames()).toEqual(stack);
    expect(kit.modalNames()).toEqual(modals);
    // The dropped request is refused before loading: for open then push, the list is just Search
    // and Form is never asked for.
    expect(held.loads.filter((n) => n !== 'Worklist')).toEqual([target[taps[0]]]);
    // The back button still closes it, and the next tap opens a screen again.
    kit.pressBack();
    // A pushed Form has no handler of its own, so the kit's default pops it. A Search modal closes
    // through its own handler, which was registered later than Worklist's at the same priority and
    // therefore wins.
    expect(kit.stackNames()).toEqual(['Worklist']);
    expect(kit.modalNames()).toEqual([]);
    await top().push('Form');
    expect(kit.stackNames()).toEqual(['Worklist', 'Form']);
  });

  it('the first modal still answers with what it was closed with', async () => {
    held.slow.add('Search');
    const nav = top();
    const first = nav.open('Search');
    const second = nav.open('Search');
    await held.arrive('Search');
    // The modal is on top by now, so this is Search's own nav; the value passes through its entry
    // to the promise of the first `open`.
    kit.top<Page>().ctx.nav.dismiss({ id: 7 });
    await expect(first).resolves.toEqual({ id: 7 });
    await expect(second).resolves.toBe(NOT_SHOWN);
  });

  it('a modal once shown may open another, also as it enters; a modal opened from a modal is one copy too', async () => {
    held.slow.add('Search');
    void top().open('Editor');
    // The navigator's wait covers the navigations pending when it is called, here Editor alone.
    // Search, asked for as Editor enters, is still held and does not block it.
    await kit.settled();
    expect(kit.modalNames()).toEqual(['Editor']);
    // The editor's own request (as it entered) is under way: a tap on the editor meanwhile is dropped.
    await expect(top().open('Search')).resolves.toBe(NOT_SHOWN);
    await held.arrive('Search');
    expect(kit.modalNames()).toEqual(['Editor', 'Search']);
  });

  it('a screen whose code failed tells it once, and the next tap opens a screen again', async () => {
    held.slow.add('Search');
    const nav = top();
    const first = nav.open('Search');
    const second = nav.open('Search');
    // The rejected load is reported once and leaves the ticket without a definition, so it is
    // answered as not shown. The second request was refused earlier and has no load that could
    // fail.
    await held.arrive('Search', true);
    await expect(first).resolves.toBe(NOT_SHOWN);
    await expect(second).resolves.toBe(NOT_SHOWN);
    expect(failures).toEqual(['Search']);
    expect(kit.modalNames()).toEqual([]);
    void nav.open('Search');
    await kit.settled();
    expect(kit.modalNames()).toEqual(['Search']);
  });
});

describe('a new root the officer asks for while a screen is coming', () => {
  // What is under way: a tile's root or a pencil's push from the screen on show, a modal, or another menu entry.
  const underWay = {
    'a tile\'s root': () => top().setRoot('Form'),
    'a pushed screen': () => top().push('Form'),
    'a modal': () => top().open('Form'),
    'another menu entry': () => menu('Form'),
  } as const;
  // Four kinds of request under way times two arrival orders gives eight cases. The entries are
  // functions because `top()` can be read only after the setup has built the kit.
  const cases = Object.keys(underWay).flatMap((first) => [
    [first, 'its code comes before the new root\'s'],
    [first, 'its code comes after the new root\'s'],
  ]) as [keyof typeof underWay, string][];

  it.each(cases)('over %s (%s): the new root is shown, the superseded screen never', async (first, order) => {
    held.slow.add('Form');
    held.slow.add('Profile');
    const superseded = underWay[first]();
    // The menu names another root, so the navigator cancels the pending Form before it queues
    // Profile.
    const chosen = menu('Profile');
    // Given up at once: its caller is not left waiting for code no one wants.
    await expect(superseded).resolves.toBe(first === 'a modal' ? NOT_SHOWN : false);
    const arrivals = order.includes('before') ? ['Form', 'Profile'] : ['Profile', 'Form'];
    // When Form comes first, its ticket has already left the queue, so its arrival shows nothing
    // and Profile keeps waiting for its own code.
    for (const name of arrivals) await held.arrive(name);
    await expect(chosen).resolves.toBe(true);
    expect(kit.stackNames()).toEqual(['Profile']);
    expect(kit.modalNames()).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('a new root from a screen\'s tile supersedes a menu entry under way too', async () => {
    held.slow.add('Profile');
    const fromMenu = menu('Profile');
    await expect(top().setRoot('Home')).resolves.toBe(true);
    await expect(fromMenu).resolves.toBe(false);
    await held.arrive('Profile');
    expect(kit.stackNames()).toEqual(['Home']);
  });

  it.each([
    ['the same entry tapped twice', () => menu('Profile')],
    ['a tile, then its menu entry', () => top().setRoot('Profile')],
  ] as const)('%s opens one screen, its code asked for once, and both taps are answered as shown', async (_what, first) => {
    held.slow.add('Profile');
    // The second request finds a pending root of the same name and gets that ticket's answer
    // instead of a ticket of its own, hence one load and two times true.
    const taps = [first(), menu('Profile')];
    await held.arrive('Profile');
    await expect(Promise.all(taps)).resolves.toEqual([true, true]);
    expect(kit.stackNames()).toEqual(['Profile']);
    expect(held.loads.filter((n) => n === 'Profile')).toHaveLength(1);
  });

  it('a tap merged with a root that is then given up is answered as not shown, as that root is', async () => {
    held.slow.add('Profile');
    const taps = [top().setRoot('Profile'), menu('Profile')];
    // The press cancels the one shared ticket, and both promises follow its answer.
    kit.pressBack();
    await expect(Promise.all(taps)).resolves.toEqual([false, false]);
    await held.arrive('Profile');
    expect(kit.stackNames()).toEqual(['Worklist']);
  });

  it('a superseded screen whose code fails says nothing: the officer chose another', async () => {
    held.slow.add('Form');
    void top().push('Form');
    await menu('Profile');
    // The ticket was cancelled when Profile was chosen, and the failure is reported only if the
    // ticket is not stale when the load fails.
    await held.arrive('Form', true);
    expect(failures).toEqual([]);
    expect(kit.stackNames()).toEqual(['Profile']);
  });

  it.each([
    ['its code comes first', ['Form', 'Home']],
    ['the new root\'s code comes first', ['Home', 'Form']],
    ['its code never comes', ['Home']],
  ] as const)('the app\'s own change of root (a confirmed sign-out) gives up what the officer asked for (%s), and his taps wait for none', async (_order, arrivals) => {
    held.slow.add('Form');
    held.slow.add('Home');
    const pushed = top().push('Form');
    // Cancels the pending push and marks a root as owed. Until Home is shown, that mark refuses
    // the officer's requests before they load anything.
    const signedOut = kit.top<Page>().ctx.appNav.setRoot('Home');
    await expect(pushed).resolves.toBe(false);
    // A menu tap, a screen's tap and the back button while the new root is coming do nothing.
    await expect(menu('Profile')).resolves.toBe(false);
    await expect(top().open('Search')).resolves.toBe(NOT_SHOWN);
    // The app's ticket is not the officer's, so the press cannot cancel it, but a pending ticket
    // still stops the handler. That is why `back` stays empty below.
    kit.pressBack();
    for (const name of arrivals) await held.arrive(name);
    await expect(signedOut).resolves.toBe(true);
    expect(kit.stackNames()).toEqual(['Home']);
    expect(kit.modalNames()).toEqual([]);
    expect(held.loads.filter((n) => n === 'Profile' || n === 'Search')).toEqual([]);
    expect(back).toEqual([]);
  });
});

describe('the back button while a screen is coming', () => {
  // From the form pushed over the worklist: what the officer asked for, then back.
  it.each([
    ['a pushed screen', () => top().push('Editor'), false],
    ['a modal (the officer search from a form)', () => top().open('Search'), NOT_SHOWN],
    ['a tile\'s root', () => top().setRoot('Home'), false],
  ] as const)('cancels %s and does nothing else: one press, one step', async (_what, ask, notShown) => {
    await top().push('Form');
    const form = kit.top<Page>();
    // Marked only after Form is on show; the request below is then the one navigation under way
    // when back is pressed.
    for (const name of ['Editor', 'Search', 'Home']) held.slow.add(name);
    const asked = ask();
    kit.pressBack();
    await expect(asked).resolves.toBe(notShown);
    expect(kit.top()).toBe(form);
    for (const name of ['Editor', 'Search', 'Home']) await held.arrive(name);
    expect(kit.stackNames()).toEqual(['Worklist', 'Form']);
    expect(kit.modalNames()).toEqual([]);
    expect(kit.top()).toBe(form);
    // The next press takes the next step.
    kit.pressBack();
    // With nothing pending, the press reaches the default handler, which pops Form. Worklist's
    // handler was removed when Form covered it.
    expect(kit.stackNames()).toEqual(['Worklist']);
  });

  it('on a root, cancels what is coming and leaves the screen\'s own back action for the next press', async () => {
    held.slow.add('Form');
    void top().push('Form');
    kit.pressBack();
    expect(back).toEqual([]);
    await held.arrive('Form');
    expect(kit.stackNames()).toEqual(['Worklist']);
    kit.pressBack();
    expect(back).toEqual(['worklist']);
    // The handler starts its change of root without waiting for it, so the case has to wait before
    // it reads the stack.
    await kit.settled();
    expect(kit.stackNames()).toEqual(['Home']);
  });

  it('a cancelled screen whose code never comes holds nothing back: the next tap opens at once', async () => {
    held.slow.add('Form');
    const never = top().push('Form');
    kit.pressBack();
    await expect(never).resolves.toBe(false);
    // Its code never arrives. A modal, a push, a menu root and the app's own root all still open.
    void top().open('Search');
    await kit.settled();
    expect(kit.modalNames()).toEqual(['Search']);
    kit.pressBack();
    await expect(top().push('Profile')).resolves.toBe(true);
    kit.pressBack();
    expect(kit.stackNames()).toEqual(['Worklist']);
    held.slow.add('Home');
    const home = menu('Home');
    kit.pressBack();
    await expect(home).resolves.toBe(false);
    await expect(menu('Profile')).resolves.toBe(true);
    await expect(kit.top<Page>().ctx.appNav.setRoot('Worklist')).resolves.toBe(true);
    // Form was asked for once and never answered, yet none of the later navigations waited for it
    // or asked for it again.
    expect(held.loads.filter((n) => n === 'Form')).toEqual(['Form']);
  });
});

describe('what a screen asked for', () => {
  it('is not shown once that screen has gone, and holds nothing back', async () => {
    await top().push('Form');
    held.slow.add('Search');
    const form = top();
    const search = form.open('Search');
    // The form closes itself (its own button) before the search came.
    form.pop();
    expect(kit.stackNames()).toEqual(['Worklist']);
    await expect(search).resolves.toBe(NOT_SHOWN);
    await expect(top().push('Form')).resolves.toBe(true);
    await held.arrive('Search');
    expect(kit.modalNames()).toEqual([]);
    expect(kit.stackNames()).toEqual(['Worklist', 'Form']);
  });

  it('once given up by a step (the screen closing itself), lets the next request show after that step, not in its middle', async () => {
    await top().push('Form');
    held.slow.add('Search');
    const form = top();
    void form.open('Search');
    // The cancel inside this pop puts off showing the next screen to a microtask, so nothing can
    // be shown between Form's removal and Worklist's return.
    form.pop();
    // The worklist, on show again, asks at once: its push comes in its own turn, over the worklist.
    await expect(top().push('Profile')).resolves.toBe(true);
    expect(kit.stackNames()).toEqual(['Worklist', 'Profile']);
    await held.arrive('Search');
    expect(kit.modalNames()).toEqual([]);
  });

  it.each([
    ['pushed over', async (): Promise<void> => void (await top().push('Form'))],
    ['under a modal', async (): Promise<void> => {
      // Not awaited itself: the promise of a modal that is shown resolves only when it is
      // dismissed, so the wait goes through `settled`.
      void top().open('Search');
      await kit.settled();
    }],
  ] as const)('covered (%s), it pushes, opens and sets nothing: its callers are answered as not shown', async (_how, cover) => {
    // Taken before the cover appears, as `top()` would give the covering screen's nav afterwards.
    const worklist = top();
    await cover();
    const above = kit.nav.active;
    await expect(worklist.push('Profile')).resolves.toBe(false);
    await expect(worklist.open('Search')).resolves.toBe(NOT_SHOWN);
    await expect(worklist.setRoot('Home')).resolves.toBe(false);
    expect(kit.nav.active).toBe(above);
    // Search is left out of the filter because the modal cover loads it legitimately.
    expect(held.loads.filter((n) => n === 'Profile' || n === 'Home')).toEqual([]);
  });
});

describe('the officer\'s act on the screen on show', () => {
  const choices = [{ value: '1', text: 'Baru' }, { value: '2', text: 'Dalam Siasatan' }];
  // The select is opened on the app's overlays, so it is given the active screen's id as owner;
  // the navigator gives up pending requests only for a question owned by the active screen or by
  // none.
  it.each([
    ['opens a select', (): void => void openSelect(kit.overlays, { value: '1', options: choices, okText: 'Ok', cancelText: 'Batal', onChange: () => undefined }, kit.nav.active!.id)],
    ['opens a question', (): void => void kit.top<Page>().ctx.overlays.alert({ title: 'Padam?', buttons: [{ text: 'Tidak', role: 'cancel' }, { text: 'Ya' }] })],
    ['opens a sheet', (): void => void kit.top<Page>().ctx.overlays.actionSheet({ title: 'Pilih', buttons: [{ text: 'Batal', role: 'cancel' }] })],
    ['starts a submission', (): void => void kit.top<Page>().ctx.nav.hold()],
  ] as const)('%s: the screen still coming is given up, whenever its code comes', async (_act, act) => {
    held.slow.add('Form');
    const pushed = top().push('Form');
    act();
    await expect(pushed).resolves.toBe(false);
    await held.arrive('Form');
    expect(kit.stackNames()).toEqual(['Worklist']);
  });

  it('a message a late reply opens is no act: the screen asked for still comes', async () => {
    held.slow.add('Form');
    const pushed = top().push('Form');
    // A lone OK button offers no choice, and such an alert does not count as a question, unlike
    // the two-button one above.
    kit.top<Page>().ctx.overlays.alert({ title: 'Ralat', buttons: [{ text: 'OK' }] });
    await held.arrive('Form');
    await expect(pushed).resolves.toBe(true);
    expect(kit.stackNames()).toEqual(['Worklist', 'Form']);
  });

  it('a submission in flight keeps its screen on show: nothing the officer asks is shown over it or in its place, until it is released', async () => {
    await top().push('Form');
    const form = kit.top<Page>();
    const release = form.ctx.nav.hold();
    await expect(form.ctx.nav.open('Search')).resolves.toBe(NOT_SHOWN);
    await expect(form.ctx.nav.push('Profile')).resolves.toBe(false);
    // The menu has no requesting screen, but it is refused too, because a submission in flight is
    // checked whoever asks.
    await expect(menu('Home')).resolves.toBe(false);
    expect(kit.top()).toBe(form);
    release();
    await expect(form.ctx.nav.push('Profile')).resolves.toBe(true);
  });
});

describe('a screen covered while its choice is open', () => {
  it.each([
    ['a pushed screen', () => top().push('Form'), ['Worklist', 'Form'], []],
    ['a modal', () => top().open('Search'), ['Worklist'], ['Search']],
  ] as const)('by %s: its select, question and sheet close unanswered, and it opens none while covered', async (_by, cover, stack, modals) => {
    const worklist = kit.nav.active!;
    const page = kit.top<Page>();
    const changed: unknown[] = [];
    // Owned by Worklist's id, which is what lets the navigator close it together with the screen's
    // other overlays when something covers Worklist.
    const select = openSelect(kit.overlays, { value: '1', options: [{ value: '1', text: 'Baru' }, { value: '2', text: 'Dalam Siasatan' }], okText: 'Ok', cancelText: 'Batal', title: 'Status Aduan', onChange: (v) => changed.push(v) }, worklist.id);
    const answered: string[] = [];
    page.ctx.overlays.actionSheet({ title: 'Pilih', buttons: [{ text: 'Batal', role: 'cancel', handler: () => answered.push('sheet') }] });
    expect(select.open).toBe(true);
    // The screen on show covers itself (the next step of a reply) while its choices are open.
    void cover();
    await kit.settled();
    expect(kit.stackNames()).toEqual(stack);
    expect(kit.modalNames()).toEqual(modals);
    expect(select.open).toBe(false);
    expect(kit.alerts()).toEqual([]);
    expect(kit.actionSheets()).toEqual([]);
    // Closing because of the cover is no answer: neither the select's change callback nor the
    // sheet's cancel handler may run.
    expect(changed).toEqual([]);
    expect(answered).toEqual([]);
    // A reply of the covered worklist asks nothing and blocks nothing over the screen on show.
    page.ctx.overlays.alert({ title: 'Ralat', buttons: [{ text: 'OK' }] });
    // Worklist is still alive on the stack here, so it is being covered, not being gone, that
    // keeps its overlays from opening.
    page.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    expect(kit.alerts()).toEqual([]);
    expect(kit.loadings()).toEqual([]);
  });
});
