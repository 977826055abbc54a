/*
 * Drives `submitFlow` from a small form screen above a list in a `TestKit`, and checks what the
 * officer sees and how often the server is asked. Each test opens the form with `openForm`,
 * submits through `hantar` with a reply it controls, then moves promises and the faked clock
 * forward by hand. The outcome is read from the kit's overlays, toasts and screen stack, from the
 * `reload` spy and from the `sent` count. These three are made anew before each test, so no count
 * or open screen carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_SHOWN, defineScreen, type KitContext, type Screen } from '../../kit/kit';
import { TestKit } from '../../kit/testing';
import type { ScreenLoader } from '../../kit/navigator';
import type { Reply } from '../../services';
import { html } from 'lit-html';
import { FAILURE_MESSAGE } from './failure';
import { submitFlow, type SubmitFlowOptions } from './submit-flow';

/**
 * Has no behaviour of its own: it lies beneath the form so that a pop leaves something to see, and
 * serves as the late search screen in the last suite.
 */
class ListScreen implements Screen {}
class FormScreen implements Screen {
  sending = false;
  entered = 0;
  constructor(readonly ctx: KitContext) {}
  viewDidEnter(): void {
    this.entered++;
  }
  /**
   * The screen passes itself as the flow's state, so `sending` changes on the instance the tests
   * hold. The flow's promise is dropped, so a test must flush before it looks at the answer.
   */
  hantar(o: SubmitFlowOptions<Reply<unknown>>): void {
    submitFlow(this.ctx, this, o);
  }
}

const screens: Record<string, ReturnType<typeof defineScreen>> = {
  List: defineScreen(ListScreen, () => html``),
  Form: defineScreen(FormScreen, () => html``),
};
const loader: ScreenLoader = async (name) => screens[name];

/**
 * A promise settled from outside, which lets a test look at the form while the request is still
 * running. The `!` on both functions holds because a promise runs its executor at once, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Lets waiting promise callbacks run without using up toast time, so the 2999 ms and 1 ms steps
 * after it still add up to exactly 3000.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let kit: TestKit;
let reload: ReturnType<typeof vi.fn<() => void>>;
let sent: number;

/**
 * A pushed form is awaited, but a modal's promise settles only when the modal closes, so awaiting
 * it here would hang. It goes back inside an object because an async function that returned the
 * promise itself would wait for it too.
 */
async function openForm(how: 'push' | 'modal' = 'push') {
  await kit.nav.setRoot('List');
  let result: Promise<unknown> | undefined;
  if (how === 'push') await kit.nav.push('Form');
  else result = kit.nav.open('Form');
  await kit.settled();
  return { form: kit.top<FormScreen>(), result };
}

/**
 * Counts when the flow calls `send`, not when the options are built, so a question answered with
 * "Batal" leaves `sent` at 0.
 */
function request(reply: Promise<Reply<unknown>>) {
  return () => {
    sent++;
    return reply;
  };
}

beforeEach(() => {
  // Only the timeout functions are faked: promises settle as usual, while a toast's time passes
  // only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = new TestKit(loader);
  reload = vi.fn<() => void>();
  sent = 0;
});
afterEach(() => vi.useRealTimers());

describe('submit flow', () => {
  it('covers the form while sending, shows the answer for 3000 ms, then sets the flag and pops', async () => {
    const { form } = await openForm();
    const reply = deferred<Reply<unknown>>();
    form.hantar({ send: request(reply.promise), reload });

    // Checked without a flush: the overlay and the `sending` flag must be there in the same turn
    // as the tap, or a quick second tap could get in.
    expect(kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    expect(form.sending).toBe(true);

    reply.resolve({ data: 'Aduan telah ditugaskan.' });
    await flush();
    expect(kit.loadings()).toEqual([]);
    expect(kit.toasts()).toMatchObject([{ message: 'Aduan telah ditugaskan.', duration: 3000, position: 'top' }]);
    // `toMatchObject` ignores extra members, so the missing close button needs a check of its own.
    expect(kit.toasts()[0]!.closeButtonText).toBeUndefined();
    // The form stays beneath its answer, the flag untouched until the toast has gone.
    expect(reload).not.toHaveBeenCalled();
    expect(kit.stackNames()).toEqual(['List', 'Form']);

    await vi.advanceTimersByTimeAsync(2999);
    expect(kit.stackNames()).toEqual(['List', 'Form']);
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kit.stackNames()).toEqual(['List']);
    expect(kit.toasts()).toEqual([]);
  });

  it('takes an empty text as the server\'s answer', async () => {
    const { form } = await openForm();
    // Only undefined and null count as no answer. A plain truthiness test in the flow would turn
    // this accepted reply into a failure.
    form.hantar({ send: request(Promise.resolve({ data: '' })), reload });
    await flush();
    expect(kit.toasts().map((t) => t.message)).toEqual(['']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kit.stackNames()).toEqual(['List']);
  });

  // The first row arrives through the promise's rejection, the other three through a fulfilled
  // reply that is not accepted; both ways must end alike. The second row has a message, which does
  // not count while `accept` is left at its default. The replies are functions so that the
  // rejection is created only when it is sent.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 500 on penugasanaduanhantar'))],
    ['a reply without data', () => Promise.resolve({ message: 'ok' })],
    ['a reply whose data is null', () => Promise.resolve({ data: null })],
    ['an empty reply', () => Promise.resolve(null as unknown as Reply<unknown>)],
  ])('on %s closes the overlay, tells the officer and leaves the form open to try again', async (_, reply) => {
    const { form } = await openForm();
    form.hantar({ send: () => (sent++, reply()), reload });
    await flush();
    expect(kit.loadings()).toEqual([]);
    expect(kit.toasts()).toMatchObject([{ message: FAILURE_MESSAGE, duration: 5000, position: 'top' }]);
    // Runs well past the failure toast's 5000 ms, so its closing is also shown neither to set the
    // flag nor to pop the form.
    await vi.advanceTimersByTimeAsync(10000);
    expect(reload).not.toHaveBeenCalled();
    expect(kit.stackNames()).toEqual(['List', 'Form']);
    expect(form.sending).toBe(false);

    // The second request is made during the call itself, so no flush is needed; 2 is the failed
    // attempt plus this one.
    form.hantar({ send: request(Promise.resolve({ data: 'Berjaya' })), reload });
    expect(sent).toBe(2);
  });

  it('sends once however often "Hantar" is tapped before the form has closed', async () => {
    const { form } = await openForm();
    const reply = deferred<Reply<unknown>>();
    const o = { send: request(reply.promise), reload };
    form.hantar(o);
    form.hantar(o);
    reply.resolve({ data: 'Berjaya' });
    await flush();
    // The answer is showing and the form beneath is still there: still one request.
    form.hantar(o);
    expect(sent).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ends the answer early on the back button, still setting the flag before the form closes', async () => {
    const { form } = await openForm();
    form.hantar({ send: request(Promise.resolve({ data: 'Berjaya' })), reload });
    await flush();
    kit.pressBack();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kit.stackNames()).toEqual(['List']);
    expect(kit.toasts()).toEqual([]);
    // The temporary back action went with it.
    expect(kit.back.size).toBe(1);
  });

  it('swallows the back button while the request runs', async () => {
    const { form } = await openForm();
    const reply = deferred<Reply<unknown>>();
    form.hantar({ send: request(reply.promise), reload });
    // The flow registers its own back action only once the answer shows, so until then the stack
    // must hold by the overlay and the navigation hold alone.
    kit.pressBack();
    expect(kit.stackNames()).toEqual(['List', 'Form']);
    reply.resolve({ data: 'Berjaya' });
    await flush();
    expect(kit.toasts()).toHaveLength(1);
  });

  describe('variants of the later forms', () => {
    // The second row is accepted by its message alone. The third is accepted by `data: 1` but
    // shows the empty text, since `show: 'message'` does not fall back to `data`.
    it.each([
      [{ data: 1, message: 'Disimpan.' }, 'Disimpan.'],
      [{ message: 'Disimpan.' }, 'Disimpan.'],
      [{ data: 1 }, ''],
    ])('accepts data or message and shows the message: %j', async (reply, shown) => {
      const { form } = await openForm();
      form.hantar({ send: request(Promise.resolve(reply)), reload, accept: 'data-or-message', show: 'message' });
      await flush();
      expect(kit.toasts().map((t) => t.message)).toEqual([shown]);
    });

    it('refuses a reply with neither data nor message even when message would do', async () => {
      const { form } = await openForm();
      form.hantar({ send: request(Promise.resolve({})), reload, accept: 'data-or-message', show: 'message' });
      await flush();
      expect(kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    });

    it('shows a long answer with a close button that closes the form before its time', async () => {
      const { form } = await openForm();
      form.hantar({ send: request(Promise.resolve({ data: 'Dibuka semula.' })), reload, duration: 8000, closeButtonText: 'Ok' });
      await flush();
      expect(kit.toasts()).toMatchObject([{ duration: 8000, closeButtonText: 'Ok' }]);
      await vi.advanceTimersByTimeAsync(5000);
      kit.closeToast();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(kit.stackNames()).toEqual(['List']);
      // The clock now stands at 10000 ms, past the toast's own 8000, so a timer left running after
      // the early close would have set the flag a second time.
      await vi.advanceTimersByTimeAsync(5000);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('asks first, and "Batal" or the back button sends nothing and frees the form', async () => {
      const { form } = await openForm();
      const o = {
        send: request(Promise.resolve({ data: 'Berjaya' })),
        reload,
        confirm: { title: 'Buka Semula Aduan?', message: 'Anda pasti untuk buka semula aduan?', cancelText: 'Batal', confirmText: 'Simpan' },
      };
      form.hantar(o);
      expect(kit.alerts()).toMatchObject([{ title: 'Buka Semula Aduan?', message: 'Anda pasti untuk buka semula aduan?' }]);
      expect(kit.alerts()[0]!.buttons.map((b) => b.text)).toEqual(['Batal', 'Simpan']);
      expect(kit.loadings()).toEqual([]);
      kit.tap('Batal');
      // The flag is already true while the question is open, so the cancelling button has to clear
      // it; otherwise the next `hantar` would return at once and no question would appear.
      expect(form.sending).toBe(false);

      form.hantar(o);
      kit.pressBack();
      expect(kit.alerts()).toEqual([]);
      expect(form.sending).toBe(false);
      expect(sent).toBe(0);

      form.hantar(o);
      // The confirming button goes straight to the sending step. Through `submitFlow` again it
      // would be stopped by the flag its own tap had set.
      kit.tap('Simpan');
      expect(sent).toBe(1);
      expect(kit.loadings()).toHaveLength(1);
      await flush();
      await vi.advanceTimersByTimeAsync(3000);
      expect(kit.stackNames()).toEqual(['List']);
    });

    it('closes a modal form with its value instead of popping', async () => {
      const { form, result } = await openForm('modal');
      // `data: 1` makes the reply accepted under the default `accept`, while the toast takes its
      // text from `message`. The value under `dismiss` is what the opener's promise resolves to
      // below.
      form.hantar({ send: request(Promise.resolve({ data: 1, message: 'Dihantar.' })), reload, show: 'message', close: { dismiss: { data: 1 } } });
      await flush();
      await vi.advanceTimersByTimeAsync(3000);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(kit.modalNames()).toEqual([]);
      await expect(result).resolves.toEqual({ data: 1 });
    });
  });
});

describe('a submission while a screen the form asked for is still coming', () => {
  it.each([
    ['its code comes while the reply is awaited', true],
    ['its code never comes', false],
  ] as const)('the form stays on show under its overlay (%s); back does nothing; the reply brings the toast, the flag and the close', async (_when, arrives) => {
    const search = deferred<ReturnType<typeof defineScreen> | undefined>();
    // Replaces the kit made before each test, because the loader is fixed at construction and this
    // one must leave "Search" pending.
    kit = new TestKit((name) => (name === 'Search' ? search.promise : loader(name)));
    const { form } = await openForm();
    const searched = form.ctx.nav.open('Search');
    const reply = deferred<Reply<unknown>>();
    form.hantar({ send: request(reply.promise), reload });
    // Submitting settles the search still on its way as not shown, so the code that opened it is
    // not left waiting, even when the screen's code never comes.
    await expect(searched).resolves.toBe(NOT_SHOWN);
    // Delivers the screen after its opening was given up; the checks below require that it does
    // not appear over the form.
    if (arrives) search.resolve(defineScreen(ListScreen, () => html``));
    await flush();
    // Nothing the officer asks meanwhile is shown over it either.
    await expect(form.ctx.nav.open('Search')).resolves.toBe(NOT_SHOWN);
    kit.pressBack();
    kit.pressBack();
    expect(kit.top()).toBe(form);
    expect(kit.modalNames()).toEqual([]);
    expect(kit.loadings()).toHaveLength(1);
    reply.resolve({ data: 'Aduan telah ditutup.' });
    await flush();
    expect(kit.loadings()).toEqual([]);
    expect(kit.toasts()).toMatchObject([{ message: 'Aduan telah ditutup.' }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(kit.stackNames()).toEqual(['List']);
    expect(sent).toBe(1);
  });
});
