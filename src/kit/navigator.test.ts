import { beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { NOT_SHOWN, defineScreen, type KitContext, type Screen, type ScreenDef } from './kit';
import { TestKit } from './testing';

const flush = () => new Promise((done) => setImmediate(done));

// A phone that has not loaded a screen's code yet: the loader answers when the test says so.
class Held {
  private waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  readonly slow = new Set<string>();
  loads: string[] = [];
  constructor(private readonly defs: Record<string, ScreenDef>) {}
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
    this.slow.delete(name);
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
  customHandleBackButton() {
    this.ctx.nav.dismiss();
  }
}
/** A root screen whose back handler goes home, as the worklists' do. */
class Worklist extends Page {
  customHandleBackButton() {
    back.push('worklist');
    void this.ctx.nav.setRoot('Home');
  }
}
/** A modal that opens another as soon as it is shown. */
class Opener extends Modal {
  viewDidEnter() {
    void this.ctx.nav.open('Search');
  }
}

const defs: Record<string, ScreenDef> = {
  Home: defineScreen(Page, () => html``),
  Worklist: defineScreen(Worklist, () => html``),
  Form: defineScreen(Page, () => html``),
  Search: defineScreen(Modal, () => html``),
  Editor: defineScreen(Opener, () => html``),
};

let held: Held;
let kit: TestKit;
let failures: string[];
const top = () => kit.top<Page>().ctx.nav;

beforeEach(async () => {
  back = [];
  failures = [];
  held = new Held(defs);
  kit = new TestKit(held.load);
  kit.nav.onLoadFailure = (name) => failures.push(name);
  await kit.nav.setRoot('Worklist');
});

describe('one navigation at a time', () => {
  const target = { push: 'Form', open: 'Search', setRoot: 'Home' } as const;
  it.each([
    ['double push', ['push', 'push'], ['Worklist', 'Form'], []],
    ['double open', ['open', 'open'], ['Worklist'], ['Search']],
    ['push while a modal is coming', ['open', 'push'], ['Worklist'], ['Search']],
    ['open while a push is coming', ['push', 'open'], ['Worklist', 'Form'], []],
    ['a new root while a push is coming', ['push', 'setRoot'], ['Worklist', 'Form'], []],
  ] as const)('%s: the second tap is dropped, one copy is shown', async (_name, taps, stack, modals) => {
    for (const kind of taps) held.slow.add(target[kind]);
    const nav = top();
    const results = taps.map((kind) => nav[kind](target[kind]));
    // The dropped tap is answered at once, and a dropped modal is not "closed without a pick".
    await expect(results[1]).resolves.toBe(taps[1] === 'open' ? NOT_SHOWN : undefined);
    for (const kind of taps) await held.arrive(target[kind]);
    expect(kit.stackNames()).toEqual(stack);
    expect(kit.modalNames()).toEqual(modals);
    expect(held.loads.filter((n) => n !== 'Worklist')).toEqual([target[taps[0]]]);
    // The back button still closes it, and the next tap opens a screen again.
    kit.pressBack();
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
    kit.top<Page>().ctx.nav.dismiss({ id: 7 });
    await expect(first).resolves.toEqual({ id: 7 });
    await expect(second).resolves.toBe(NOT_SHOWN);
  });

  it('a modal once shown may open another, also as it enters; a modal opened from a modal is one copy too', async () => {
    held.slow.add('Search');
    void top().open('Editor');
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
    await held.arrive('Search', true);
    await expect(first).resolves.toBe(NOT_SHOWN);
    await expect(second).resolves.toBe(NOT_SHOWN);
    expect(failures).toEqual(['Search']);
    expect(kit.modalNames()).toEqual([]);
    void nav.open('Search');
    await kit.settled();
    expect(kit.modalNames()).toEqual(['Search']);
  });

  it('the back button works while a screen is coming, cancels it, and its own navigation happens', async () => {
    held.slow.add('Form');
    void top().push('Form');
    kit.pressBack();
    expect(back).toEqual(['worklist']);
    await held.arrive('Form');
    expect(kit.stackNames()).toEqual(['Home']);
  });

  it('what a screen asked for is not shown once that screen has gone', async () => {
    await top().push('Form');
    held.slow.add('Search');
    const form = top();
    const search = form.open('Search');
    // Taken away by the back button before the search came.
    kit.pressBack();
    expect(kit.stackNames()).toEqual(['Worklist']);
    await held.arrive('Search');
    expect(kit.modalNames()).toEqual([]);
    await expect(search).resolves.toBe(NOT_SHOWN);
  });

  it('the app\'s own change of root (a confirmed sign-out) is never dropped, and taps wait for it', async () => {
    held.slow.add('Form');
    held.slow.add('Home');
    void top().push('Form');
    const signedOut = kit.top<Page>().ctx.appNav.setRoot('Home');
    await held.arrive('Form');
    // A tap while the new root is coming is dropped.
    await expect(top().open('Search')).resolves.toBe(NOT_SHOWN);
    await held.arrive('Home');
    await signedOut;
    expect(kit.stackNames()).toEqual(['Home']);
    expect(kit.modalNames()).toEqual([]);
  });
});
