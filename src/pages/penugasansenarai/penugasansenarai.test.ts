/*
 * Drives the assignment list page inside a running test app and checks what the officer sees
 * against what was asked of the server. Each test starts signed in with an empty request journal
 * and with the list as the server holds it, kept for comparison. The page's waits run on a faked
 * clock that a test moves by hand, while replies are awaited by polling a condition. Where the
 * order of replies matters, the service method is replaced so that a request stays open until the
 * test answers it. Paging, replacing loads, search, age badges, ticks and navigation are covered
 * in turn.
 */
import { effect, stop } from '@vue/reactivity';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord, Reply } from '../../services';
import type { PenugasansenaraiPage } from './penugasansenarai.page';

const LIST = '/api/penugasanaduansenarai';
const FIRST = 'Sila Tunggu Sebentar...';
const MORE = 'Sedang memuat-turun data...';
const FAILURE = 'Permintaan tidak berjaya. Sila cuba lagi.';

let app: TestApp;
/** The assignment list as the server holds it, in its order. */
let whole: AduanRecord[];

const worklist = () => app.kit.top<PenugasansenaraiPage>();
/**
 * Rows are compared by case number because the page adds a duration and a colour to the rows it
 * shows, so whole records would no longer equal the server's.
 */
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
/**
 * The bodies are parsed, so a comparison does not depend on key order. The result has one entry
 * per list request, so comparing the whole array also proves how many were sent.
 */
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => JSON.parse(e.body) as Record<string, unknown>);
/**
 * The case number is the rest of the path. Callers sort both sides, since the order in which the
 * ages are asked is not part of what they check.
 */
const agesAsked = () =>
  app.standIn.journal.filter((e) => e.path.startsWith('/api/getcmplduration/')).map((e) => e.path.slice('/api/getcmplduration/'.length));
const loadingTexts = () => app.kit.loadings().map((l) => l.content);

/**
 * Waits for the navigation, not for the rows: right after it the first overlay is still up, and a
 * test has to wait for the items itself.
 */
async function open(): Promise<void> {
  await app.kit.nav.setRoot('PenugasansenaraiPage');
  await app.kit.settled();
}

/** Opened, its first page and that page's badges in, its overlay gone, the journal emptied. */
async function opened(): Promise<PenugasansenaraiPage> {
  await open();
  // A colour appears on a row once its age has been answered, so this wait covers the list reply
  // and the ten badge replies. It would not end if the ages were held back; such tests call open()
  // instead.
  await until(() => worklist().items.length === 10 && worklist().items.every((r) => r.color !== undefined));
  await vi.advanceTimersByTimeAsync(5000);
  // Emptied last, so that later checks of the journal see just the requests the test itself
  // causes.
  app.standIn.journal.length = 0;
  return worklist();
}

/** Holds every list request until the test answers it. */
function holdList(): { offset: number; answer(reply: Reply<AduanRecord[]> | Error): void }[] {
  const held: { offset: number; answer(reply: Reply<AduanRecord[]> | Error): void }[] = [];
  // Must be installed before the request it is to hold. The requests no longer reach the server,
  // so they are absent from the journal and their offsets are read here instead. The returned
  // array is live: later requests are added at its end in the order they were made.
  vi.spyOn(app.services.penugasan, 'getPenugasanAduanSenarai').mockImplementation(
    (offset) => new Promise((resolve, reject) => held.push({ offset, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  );
  return held;
}

async function more(p: PenugasansenaraiPage): Promise<void> {
  p.doInfinite();
  await vi.advanceTimersByTimeAsync(5000);
  // Rows just appended have no colour yet, so this also waits for their badges. After an empty or
  // failed page there are no such rows, and the closing of the overlay decides.
  await until(() => app.kit.loadings().length === 0 && p.items.every((r) => r.color !== undefined));
  await app.requestsDone();
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  whole = (await app.services.penugasan.getPenugasanAduanSenarai(0, 100)).data ?? [];
  const homeCounts = ['/api/counttugasan', '/api/countsiasatan', '/api/countpenutupan'];
  // Signing in makes the home screen ask for its counts. They are awaited here, because one
  // arriving later would land in the journal after it has been emptied.
  await until(() => homeCounts.every((path) => app.standIn.journal.some((e) => e.path === path)));
  app.standIn.journal.length = 0;
  // Faked after the sign-in, which therefore runs in real time. Just these two functions are
  // replaced; promises and the other timers go on by themselves, so replies can arrive while the
  // page's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so that a timeout used while closing does not hang on a clock
  // nobody moves any more.
  vi.useRealTimers();
  await app.close();
});

describe('first load', () => {
  it('sends one list request from offset 0, shows the first ten, and asks the age of each', async () => {
    // Checks the demo data rather than the page: the paging tests need two full pages and at least
    // one row on a third.
    expect(whole.length).toBeGreaterThan(20);
    await open();
    await until(() => worklist().items.length > 0);
    await until(() => agesAsked().length === 10);
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
    expect(ids(worklist().items)).toEqual(ids(whole.slice(0, 10)));
    expect(ids(worklist().penugasanaduanlist)).toEqual(ids(whole.slice(0, 10)));
    expect(agesAsked().sort()).toEqual(ids(whole.slice(0, 10)).sort());
    expect(app.services.penugasan.penugasanRetrieve()).toBe('');
  });

  it('keeps its overlay the full 5000 ms when the rows come at once', async () => {
    await open();
    expect(app.kit.loadings()).toEqual([{ content: FIRST, spinner: 'crescent' }]);
    await until(() => worklist().items.length === 10);
    // The faked clock has not moved since the page opened, although the rows are in. At 4999 ms
    // the overlay must stand, and one more millisecond must close it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loadingTexts()).toEqual([FIRST]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingTexts()).toEqual([]);
  });

  it('shows rows that arrive after eight seconds, with no overlay left', async () => {
    // The stand-in's delay runs on the same faked clock.
    app.standIn.setLatency(8000);
    await open();
    await until(() => listBodies().length === 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);
    expect(worklist().items).toEqual([]);
    // 5000 + 3000 makes up the 8000 ms delay. The overlay went at 5000 with the list still empty,
    // and the late rows must not bring it back.
    await vi.advanceTimersByTimeAsync(3000);
    app.standIn.setLatency(0);
    await until(() => worklist().items.length === 10);
    expect(loadingTexts()).toEqual([]);
  });

  it('a failed first load changes nothing shown and says so; its overlay still waits for its timer', async () => {
    // The last argument limits the fault to one request; the next one to this path is answered
    // normally.
    app.standIn.fail(LIST, { status: 500 }, 1);
    await open();
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]).toMatchObject({ message: FAILURE, duration: 5000, position: 'top' });
    expect(worklist().items).toEqual([]);
    // The failure is already told while the overlay stands: it is closed by its timer, not by the
    // outcome of the request.
    expect(loadingTexts()).toEqual([FIRST]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);
  });
});

describe('more rows', () => {
  it('asks 5000 ms after the tap, appends, and decorates exactly the rows appended', async () => {
    const p = await opened();
    p.doInfinite();
    expect(app.kit.loadings()).toEqual([{ content: MORE, spinner: 'crescent' }]);
    // The offset moves on at the tap, 5000 ms before the request goes out.
    expect(p.offset).toBe(10);
    await vi.advanceTimersByTimeAsync(4999);
    expect(listBodies()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => p.items.length === 20);
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 10 }]);
    expect(loadingTexts()).toEqual([]);
    await until(() => p.items.every((r) => r.color !== undefined));
    // Exactly rows 10 to 19 are asked for. Asking again for the ten already decorated would make
    // this list longer.
    expect(agesAsked().sort()).toEqual(ids(whole.slice(10, 20)).sort());
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 20)));
  });

  it('a short last page decorates just its rows; an empty one appends nothing and still closes the overlay', async () => {
    const p = await opened();
    await more(p);
    app.standIn.journal.length = 0;
    await more(p);
    // The slice stops at the end of the list. With 25 rows, for example, it holds 5, and the page
    // then shows 20 + 5 = 25.
    const last = whole.slice(20, 30);
    expect(last.length).toBeLessThan(10);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 20 + last.length)));
    expect(agesAsked().sort()).toEqual(ids(last).sort());

    app.standIn.journal.length = 0;
    await more(p);
    // The offset advances by the page size, not by the rows received: after 10 and 20 comes 30,
    // even though the page at 20 was short.
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 30 }]);
    expect(p.items).toHaveLength(20 + last.length);
    expect(agesAsked()).toEqual([]);
    expect(p.offset).toBe(30);
    await more(p);
    // An empty page does not mark the end of the list: another tap asks again, ten further on.
    expect(listBodies().at(-1)).toEqual({ mobile: 'true', count: 10, offset: 40 });
  });

  it.each([
    ['fails', { status: 500 } as const, [FAILURE]],
    ['brings no data', 'no-data' as const, []],
  ])('a "more" that %s appends nothing and asks for the same page again next time', async (_, fault, toasts) => {
    const p = await opened();
    app.standIn.fail(LIST, fault, 1);
    await more(p);
    expect(p.items).toHaveLength(10);
    // The tap had raised the offset to 10; the page that did not come takes it back to 0. Without
    // that, the next tap would ask for 20 and leave a gap of ten rows.
    expect(p.offset).toBe(0);
    expect(app.kit.toasts().map((t) => t.message)).toEqual(toasts);
    await more(p);
    expect(listBodies().map((b) => b.offset)).toEqual([10, 10]);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 20)));
  });
});

describe('refresh, "Semula" and the fetch on return', () => {
  it('refresh after two "more" asks from offset 0 and replaces the whole list', async () => {
    const p = await opened();
    await more(p);
    await more(p);
    app.standIn.journal.length = 0;
    p.refreshPenugasanAduan();
    expect(loadingTexts()).toEqual([FIRST]);
    expect(app.services.penugasan.penugasanRetrieve()).toBe('');
    // The list held more than twenty rows before, so a length of 10 can only come from the
    // replacing reply.
    await until(() => p.items.length === 10);
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 10)));
    await more(p);
    // The count starts anew with the refresh: the next page begins at 10, not at 30 where the two
    // earlier ones had led.
    expect(listBodies().at(-1)).toEqual({ mobile: 'true', count: 10, offset: 10 });
  });

  it('"Semula" empties the three criteria, then loads from the start', async () => {
    const p = await opened();
    p.penugasanaduanno = 'x';
    p.penugasanaduannama = 'y';
    p.penugasanaduanketerangan = 'z';
    // Grows the list to twenty rows, so that the length of 10 awaited below shows that it was
    // really replaced.
    await more(p);
    app.standIn.journal.length = 0;
    p.semulaPenugasanAduan();
    expect([p.penugasanaduanno, p.penugasanaduannama, p.penugasanaduanketerangan]).toEqual(['', '', '']);
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => p.items.length === 10);
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
  });

  it('after a successful form the list is fetched again on every return, with no overlay; after a form left unsent, not at all', async () => {
    const p = await opened();
    await more(p);
    const flag = app.services.penugasan;

    // A form covers the list; it left with its back button (flag 0).
    p.penugasanAduan(p.items[0]!);
    await app.kit.settled();
    expect(app.kit.topName()).toBe('PenugasanPage');
    flag.penugasanUnload();
    app.standIn.journal.length = 0;
    app.kit.pressBack();
    await app.kit.settled();
    // Gives a wrongly sent request time to reach the journal; without this wait the check for none
    // could pass too early.
    await app.requestsDone();
    expect(app.kit.topName()).toBe('PenugasansenaraiPage');
    expect(listBodies()).toEqual([]);
    expect(p.items).toHaveLength(20);

    // Another form submitted and closed (flag 1).
    for (const round of [1, 2]) {
      await app.kit.nav.push('PenugasanPage', { data: whole[0] });
      flag.penugasanLoad();
      app.kit.pressBack();
      await app.kit.settled();
      await until(() => listBodies().length === round);
      await until(() => p.items.length === 10);
      expect(listBodies().at(-1)).toEqual({ mobile: 'true', count: 10, offset: 0 });
      expect(loadingTexts()).toEqual([]);
      // The fetch does not use the flag up: it still reads 1 after the list has been loaded.
      expect(flag.penugasanRetrieve()).toBe(1);
    }
  });

  it('of list replies that cross, only the reply to the latest request is applied', async () => {
    const p = await opened();
    const held = holdList();
    const a = whole.slice(0, 3);
    const b = whole.slice(3, 5);
    p.refreshPenugasanAduan();
    p.refreshPenugasanAduan();
    // The later request is answered first, with two rows, then the earlier one with three. Had the
    // page applied replies as they came, the three rows of the older request would be left on
    // show.
    held[1]!.answer({ data: [...b] });
    await app.requestsDone();
    held[0]!.answer({ data: [...a] });
    await app.requestsDone();
    expect(ids(p.items)).toEqual(ids(b));
  });
});

describe('"more" beside a replacing load', () => {
  type Replacing = (p: PenugasansenaraiPage) => void | Promise<void>;
  // The flag is set directly in place of a real submission; going back then makes the list fetch
  // itself again.
  const returnAfterASubmission: Replacing = async () => {
    await app.kit.nav.push('PenugasanPage', { data: whole[0] });
    app.services.penugasan.penugasanLoad();
    app.kit.pressBack();
    await app.kit.settled();
  };
  // Each entry names a way the list gets replaced and how to start it. The first load has no
  // action, because opening the page already starts it.
  const kinds: [string, Replacing | undefined][] = [
    ['the first load', undefined],
    ['the refresh', (p) => p.refreshPenugasanAduan()],
    ['"Semula"', (p) => p.semulaPenugasanAduan()],
    ['the return after a submission', returnAfterASubmission],
  ];

  /** Twenty rows on show (none for the first load), then the replacing load, held. */
  async function whileReplacing(replace: Replacing | undefined) {
    // Installed before the page opens, so that the first load is held as well.
    const held = holdList();
    await open();
    const p = worklist();
    if (replace) {
      // Answered requests are taken off the front, so that at the end the array holds just the
      // replacing one and tests can find it at index 0.
      held.shift()!.answer({ data: whole.slice(0, 10) });
      await until(() => p.items.length === 10);
      await vi.advanceTimersByTimeAsync(5000);
      p.doInfinite();
      await vi.advanceTimersByTimeAsync(5000);
      held.shift()!.answer({ data: whole.slice(10, 20) });
      await until(() => p.items.length === 20);
      await replace(p);
    }
    // A precondition for the tests below: exactly one request is open, and it asks from the start.
    expect(held.map((h) => h.offset)).toEqual([0]);
    return { p, held };
  }

  it.each(kinds)('a tap while %s is unanswered shows its overlay at once and asks, from the new rows, right after they come', async (_, replace) => {
    const { p, held } = await whileReplacing(replace);
    // Outlasts the overlay of the replacing load, while its request stays open. The overlay seen
    // after the tap can then only belong to "more".
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);

    p.doInfinite();
    // A second tap while the first is waiting adds neither an overlay nor a request, as the counts
    // below show.
    p.doInfinite();
    expect(loadingTexts()).toEqual([MORE]);
    await vi.advanceTimersByTimeAsync(5000);
    // The delay has run out, yet the page is not asked for: it must wait for the new rows, whose
    // number decides the offset.
    expect(held).toHaveLength(1);
    expect(loadingTexts()).toEqual([MORE]);

    held[0]!.answer({ data: whole.slice(0, 10) });
    // The clock is not moved here. The delay is already over, so the request follows the new rows
    // without another 5000 ms.
    await until(() => held.length === 2);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 10)));
    expect(held.map((h) => h.offset)).toEqual([0, 10]);
    held[1]!.answer({ data: whole.slice(10, 20) });
    await until(() => p.items.length === 20);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 20)));
    expect(loadingTexts()).toEqual([]);
    await app.requestsDone();
    expect(held).toHaveLength(2);
  });

  it.each(kinds)('a tap while %s is unanswered, answered within the delay, asks 5000 ms after the tap', async (_, replace) => {
    const { p, held } = await whileReplacing(replace);
    p.doInfinite();
    // Checked with toContain because the overlay of the replacing load may still be up beside this
    // one.
    expect(loadingTexts()).toContain(MORE);
    await vi.advanceTimersByTimeAsync(2000);
    held[0]!.answer({ data: whole.slice(0, 10) });
    await until(() => p.items.length === 10);
    await app.requestsDone();
    expect(held).toHaveLength(1);
    // 2000 + 2999 = 4999 ms since the tap, so nothing may go out yet; the next millisecond
    // completes the 5000. The delay counts from the tap, not from the arrival of the rows.
    await vi.advanceTimersByTimeAsync(2999);
    expect(held).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.map((h) => h.offset)).toEqual([0, 10]);
    held[1]!.answer({ data: whole.slice(10, 20) });
    await until(() => p.items.length === 20);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 20)));
  });

  it('a replacing load that fails under a waiting "more": it asks where the rows on show end', async () => {
    const { p, held } = await whileReplacing(kinds[1]![1]);
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    held[0]!.answer(new Error('dropped'));
    await until(() => held.length === 2);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE]);
    // The failed load left the twenty old rows on show, so the waiting page starts at 20. Starting
    // at 10, as after a successful load, would append rows already there.
    expect(held[1]!.offset).toBe(20);
    held[1]!.answer({ data: whole.slice(20, 25) });
    await until(() => p.items.length === 25);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 25)));
  });

  it.each([
    ['before', 'after'],
    ['after', 'before'],
  ])('a page in flight when a replacing load goes is dropped, its reply coming %s the new rows, and asked again after them', async (order) => {
    const p = await opened();
    const held = holdList();
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    p.refreshPenugasanAduan();
    expect(held.map((h) => h.offset)).toEqual([10, 0]);
    const [page, list] = [held[0]!, held[1]!];
    // The replacing reply is shifted by five rows on purpose. If the dropped page were still
    // appended, rows 10 to 14 would show up twice, so the mistake could not go unnoticed.
    const answers = [() => page.answer({ data: whole.slice(10, 20) }), () => list.answer({ data: whole.slice(5, 15) })];
    for (const answer of order === 'before' ? answers : answers.reverse()) {
      answer();
      await app.requestsDone();
    }
    expect(ids(p.items)).toEqual(ids(whole.slice(5, 15)));
    // Request by request: the page at 10, the replacing load at 0, then the page at 10 once more,
    // now counted from the new rows.
    expect(held.map((h) => h.offset)).toEqual([10, 0, 10]);
    expect(loadingTexts()).toContain(MORE);
    held[2]!.answer({ data: whole.slice(15, 25) });
    await until(() => p.items.length === 20);
    // Rows 5 to 14 from the replacing load and 15 to 24 from the repeated page join without gap or
    // overlap.
    expect(ids(p.items)).toEqual(ids(whole.slice(5, 25)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);
  });

  it('after a replacing load that failed, "more" goes on where the rows on show end', async () => {
    const p = await opened();
    await more(p);
    expect(p.items).toHaveLength(20);
    app.standIn.fail(LIST, { status: 500 }, 1);
    p.refreshPenugasanAduan();
    await until(() => app.kit.toasts().length === 1);
    await vi.advanceTimersByTimeAsync(5000);
    app.standIn.journal.length = 0;
    await more(p);
    // The refresh had asked from 0 and failed. Going on from that offset would ask for 10 and
    // repeat rows 10 to 19; the twenty rows still on show make it 20.
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 20 }]);
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 30)));
  });
});

describe('search', () => {
  async function withTwoPages(): Promise<PenugasansenaraiPage> {
    const p = await opened();
    await more(p);
    return p;
  }

  // The expected result is worked out from the twenty loaded rows, so a match further down the
  // server's list does not count.
  const loadedOf = (pred: (r: AduanRecord) => boolean) => ids(whole.slice(0, 20).filter(pred));

  it('the first filled criterion decides alone, letter case ignored, over the whole loaded list in its order', async () => {
    const p = await withTwoPages();
    const name = whole[3]!.CA_AGAINSTNM!;
    const summaryWord = whole[5]!.CA_SUMMARY!.split(' ')[1]!;

    p.penugasanaduanno = whole[12]!.CA_CASEID.slice(-2);
    // Filled in as well, but without effect as long as the number is not empty.
    p.penugasanaduannama = name;
    p.carianPenugasanAduan();
    expect(ids(p.items)).toEqual(loadedOf((r) => r.CA_CASEID.includes(whole[12]!.CA_CASEID.slice(-2))));
    expect(ids(p.items)).toContain(whole[12]!.CA_CASEID);

    p.penugasanaduanno = '';
    p.penugasanaduannama = name.toLowerCase();
    p.carianPenugasanAduan();
    expect(ids(p.items)).toEqual(loadedOf((r) => r.CA_AGAINSTNM === name));

    p.penugasanaduannama = '';
    p.penugasanaduanketerangan = summaryWord.toUpperCase();
    p.carianPenugasanAduan();
    expect(ids(p.items)).toEqual(loadedOf((r) => r.CA_SUMMARY!.toLowerCase().includes(summaryWord.toLowerCase())));

    // The description is still filled from the step before, yet the number decides. Its lower-case
    // text matches the twenty case numbers, so the search starts from the loaded list again and
    // not from the last result.
    p.penugasanaduanno = 'adu';
    p.carianPenugasanAduan();
    expect(p.items).toHaveLength(20);
    // The one request is the second page's, made after the journal was emptied; the searches
    // themselves ask the server for nothing.
    expect(app.standIn.journal.filter((e) => e.path === LIST)).toHaveLength(1);
  });

  it('with every criterion empty nothing changes, an earlier filter included; "more" shows the whole list again and keeps the texts', async () => {
    const p = await withTwoPages();
    p.penugasanaduannama = whole[0]!.CA_AGAINSTNM!;
    p.carianPenugasanAduan();
    const filtered = ids(p.items);
    // Makes the next check meaningful: a filter that hid no rows could not be told from one that
    // was lifted.
    expect(filtered.length).toBeLessThan(20);
    p.penugasanaduannama = '';
    p.carianPenugasanAduan();
    expect(ids(p.items)).toEqual(filtered);

    p.penugasanaduannama = whole[0]!.CA_AGAINSTNM!;
    await more(p);
    // The new page joins the full loaded list, not the filtered one, and the text left in the
    // field is not applied to it.
    expect(ids(p.items)).toEqual(ids(whole.slice(0, p.items.length)));
    expect(p.items.length).toBeGreaterThan(20);
    expect(p.penugasanaduannama).toBe(whole[0]!.CA_AGAINSTNM);
  });
});

describe('age badges', () => {
  it('land on the row they were asked for, in any order, also once the list has been replaced', async () => {
    // Keeps the resolvers of each case number in the order asked: index 0 answers the row of the
    // old list, index 1 the row of the refreshed one.
    const answers = new Map<string, ((reply: Reply<number>) => void)[]>();
    vi.spyOn(app.services.parameter, 'getDuration').mockImplementation(
      (caseId) => new Promise((resolve) => answers.set(caseId, [...(answers.get(caseId) ?? []), resolve])),
    );
    await open();
    await until(() => worklist().items.length === 10);
    const p = worklist();
    // Keeps hold of the old row objects, so that they can still be examined after the list has
    // been replaced.
    const first = [...p.items];
    const [a, b] = [first[0]!, first[1]!];

    answers.get(b.CA_CASEID)![0]!({ data: 22 });
    answers.get(a.CA_CASEID)![0]!({ data: 7.5 });
    await app.requestsDone();
    expect([a.duration, a.color, b.duration, b.color]).toEqual([7.5, 'second', 22, 'fourth']);
    expect(first.slice(2).every((r) => r.duration === undefined && r.color === undefined)).toBe(true);

    // Refreshed: the new rows wait for their own answers; a late answer of the old list touches none of them.
    p.refreshPenugasanAduan();
    // Both lists have ten rows, so the length alone would be met at once; a different first row
    // object shows that the new list is in.
    await until(() => p.items.length === 10 && p.items[0] !== first[0]);
    answers.get(first[2]!.CA_CASEID)![0]!({ data: 3 });
    await app.requestsDone();
    expect(first[2]!.color).toBe('first');
    // The old and the new row share a case number. The late answer colours the old object, while
    // the new one waits for its own request.
    expect(p.items.find((r) => r.CA_CASEID === first[2]!.CA_CASEID)!.color).toBeUndefined();
    answers.get(first[2]!.CA_CASEID)![1]!({ data: 15 });
    await app.requestsDone();
    expect(p.items.find((r) => r.CA_CASEID === first[2]!.CA_CASEID)!.color).toBe('third');
  });

  it('an age that comes after a search reaches the searched list as it is drawn', async () => {
    const answers = new Map<string, (reply: Reply<number>) => void>();
    vi.spyOn(app.services.parameter, 'getDuration').mockImplementation((caseId) => new Promise((resolve) => answers.set(caseId, resolve)));
    await open();
    await until(() => worklist().items.length === 10);
    const p = worklist();
    const wanted = p.items[3]!.CA_CASEID;
    p.penugasanaduanno = wanted;
    p.carianPenugasanAduan();
    // What the view reads of the shown rows, re-read whenever it changes.
    let drawn: unknown[] = [];
    // The effect runs once now, with the age still undefined, and again when something it read
    // changes. An age written past the reactive row would not trigger it, and the drawn text would
    // stay without a badge.
    const runner = effect(() => (drawn = p.items.map((r) => [r.CA_CASEID, r.duration, r.color])));
    answers.get(wanted)!({ data: 16 });
    await app.requestsDone();
    stop(runner);
    expect(drawn).toEqual([[wanted, 16, 'third']]);
  });

  it('a failed age leaves only that badge empty', async () => {
    app.standIn.fail(`/api/getcmplduration/${whole[1]!.CA_CASEID}`, { status: 500 });
    await open();
    // Nine of the ten badges arrive; waiting for ten, as opened() does, would never end here.
    await until(() => worklist().items.filter((r) => r.color !== undefined).length === 9);
    await app.requestsDone();
    expect(worklist().items[1]!.duration).toBeUndefined();
    expect(worklist().items[0]!.duration).toEqual(expect.any(Number));
    // Unlike a failed list request, a failed age is not announced to the officer.
    expect(app.kit.toasts()).toEqual([]);
  });
});

describe('ticks and the selection', () => {
  it('follow the ticks in their order, enable the batch buttons at two, and push the merge and batch screen', async () => {
    const p = await opened();
    const [a, b, c] = ids(p.items.slice(0, 3));
    p.onChange(a!, true);
    p.onChange(b!, true);
    p.onChange(c!, true);
    p.onChange(b!, false);
    expect(p.penugasanarray).toEqual([a, c]);
    expect(p.selection.enough).toBe(true);
    expect(p.items.slice(0, 3).map((r) => p.isTicked(r))).toEqual([true, false, true]);

    // The push is replaced so that no other screen opens. A real one would cover the list, and
    // showing the list again empties the ticks.
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.gabungAduan();
    expect(push).toHaveBeenLastCalledWith('PenugasanjenisPage', { data: [a, c], type: 1 });
    p.kelompokAduan();
    expect(push).toHaveBeenLastCalledWith('PenugasanjenisPage', { data: [a, c], type: 2 });

    p.onChange(a!, false);
    expect(p.penugasanarray).toEqual([c]);
    expect(p.selection.enough).toBe(false);
    // Forgets the earlier calls but leaves the replacement in place, so the check below speaks of
    // these two taps alone, made with one row ticked.
    push.mockClear();
    p.gabungAduan();
    p.kelompokAduan();
    expect(push).not.toHaveBeenCalled();
  });

  it('are emptied, boxes and all, each time the list is shown again', async () => {
    const p = await opened();
    const [a, b] = ids(p.items.slice(0, 2));
    p.onChange(a!, true);
    p.onChange(b!, true);
    p.penugasanAduan(p.items[0]!);
    await app.kit.settled();
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.topName()).toBe('PenugasansenaraiPage');
    expect(p.penugasanarray).toEqual([]);
    // Asks the page for each box too, since an empty selection with boxes still ticked would
    // mislead the officer.
    expect(p.items.some((r) => p.isTicked(r))).toBe(false);
  });

  it('survive "more", a search, a refresh and "Semula" while the new list holds them: the new rows are ticked from the selection', async () => {
    const p = await opened();
    const [a, b] = ids(p.items.slice(0, 2));
    p.onChange(a!, true);
    p.onChange(b!, true);
    await more(p);
    p.penugasanaduanno = b!;
    p.carianPenugasanAduan();
    // The search hides the first ticked row, but the selection keeps it: ticks are held by case
    // number, apart from the rows on show.
    expect(p.penugasanarray).toEqual([a, b]);
    expect(p.isTicked(p.items[0]!)).toBe(true);

    const before = p.items;
    p.refreshPenugasanAduan();
    // Compares the array itself as well, so that the wait ends with the new list. Both ticked rows
    // are among its first ten.
    await until(() => p.items.length === 10 && p.items !== before);
    expect(p.penugasanarray).toEqual([a, b]);
    expect(p.items.map((r) => p.isTicked(r))).toEqual(p.items.map((r) => r.CA_CASEID === a || r.CA_CASEID === b));
    await vi.advanceTimersByTimeAsync(5000);

    const refreshed = p.items;
    p.semulaPenugasanAduan();
    await until(() => p.items !== refreshed);
    expect(p.penugasanarray).toEqual([a, b]);
  });

  it('opening a complaint in the viewer hands it the row and leaves ticks and list as they were', async () => {
    const p = await opened();
    const row = p.items[2]!;
    p.onChange(row.CA_CASEID, true);
    p.maklumatAduan(row);
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual(['MaklumataduanPage']);
    // The viewer gets the server's record with just the duration and the colour added; the tick is
    // not part of the row.
    expect(app.kit.nav.modals[0]!.params.data).toEqual({ ...whole[2], duration: row.duration, color: row.color });
    app.kit.pressBack();
    await app.kit.settled();
    await app.requestsDone();
    expect(app.kit.modalNames()).toEqual([]);
    // The viewer is a modal over the list, so closing it does not count as showing the list again,
    // and the tick stays.
    expect(p.penugasanarray).toEqual([row.CA_CASEID]);
    expect(listBodies()).toEqual([]);
  });
});

describe('the bar and the back button', () => {
  it('the search button shows and hides the panel', async () => {
    const p = await opened();
    expect(p.showToolbar).toBe(false);
    p.toggleToolbar();
    expect(p.showToolbar).toBe(true);
    p.toggleToolbar();
    expect(p.showToolbar).toBe(false);
  });

  it('the pencil pushes the assignment form with the row', async () => {
    const p = await opened();
    // Only watched, not replaced: the form is really pushed.
    const push = vi.spyOn(app.kit.nav, 'push');
    p.penugasanAduan(p.items[4]!);
    expect(push).toHaveBeenCalledWith('PenugasanPage', { data: expect.objectContaining({ CA_CASEID: whole[4]!.CA_CASEID }) });
  });

  it('the back button empties the flag and makes the home screen the root', async () => {
    await opened();
    // Sets the flag first, so that the value found afterwards is the doing of the back button and
    // not left from the start.
    app.services.penugasan.penugasanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.services.penugasan.penugasanRetrieve()).toBe('');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
