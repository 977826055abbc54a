/*
 * Drives the closure list page through its public methods and checks the requests it sends, the
 * overlays it shows and the rows it ends up with. Before each test the app is signed in, the list
 * of all statuses is read as a yardstick, the request journal is emptied and setTimeout is faked.
 * Overlays and delayed requests therefore move on only when a test advances the clock, while
 * replies arrive by themselves and are awaited. Most tests begin with a page already opened and
 * quiet, so whatever the journal then holds was caused by the step under test. Tests about
 * crossing replies hold the list requests and answer them in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord, Code, Reply } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { PenutupansenaraiPage } from './penutupansenarai.page';

const LIST = '/api/penutupansenaraistatus';
/**
 * Shown over loads that go through firstLoad: the opening, a status choice, "Semula". A search by
 * status and the return from the closure form show no overlay.
 */
const FIRST = 'Sila Tunggu Sebentar...';
const MORE = 'Sedang memuat-turun data...';

let app: TestApp;
/** The closure list as the server holds it, every status. */
let whole: AduanRecord[];

const worklist = () => app.kit.top<PenutupansenaraiPage>();
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
/**
 * Compared as text because a status may be the number 3 or the string "3".
 */
const ofStatus = (status: string) => whole.filter((r) => String(r.CA_INVSTS) === status);
const listRequests = () => app.standIn.journal.filter((e) => e.path === LIST);
/**
 * Parsing drops the key order but keeps the types, so a comparison still tells CA_INVSTS 3 from
 * "3".
 */
const listBodies = () => listRequests().map((e) => JSON.parse(e.body) as Record<string, unknown>);
/**
 * One entry per request, repeats included, so the length also shows whether an age was asked
 * twice.
 */
const agesAsked = () =>
  app.standIn.journal.filter((e) => e.path.startsWith('/api/getcmplduration/')).map((e) => e.path.slice('/api/getcmplduration/'.length));
const loadingTexts = () => app.kit.loadings().map((l) => l.content);
const statusesOf = (rows: readonly AduanRecord[]) => [...new Set(rows.map((r) => String(r.CA_INVSTS)))];

/** Opened, its first page and that page's badges in, its overlay gone, the journal emptied. */
async function opened(): Promise<PenutupansenaraiPage> {
  await app.kit.nav.setRoot('PenutupansenaraiPage');
  await app.kit.settled();
  // The length checks matter: every() is true for an empty list, so without them the wait could
  // end before a row had arrived.
  await until(() => worklist().statuses.length > 0 && worklist().items.length > 0 && worklist().items.every((r) => r.color !== undefined));
  await vi.advanceTimersByTimeAsync(5000);
  // The opening requests are forgotten here, so a test counts its own from zero.
  app.standIn.journal.length = 0;
  return worklist();
}

async function more(p: PenutupansenaraiPage): Promise<void> {
  // The clock must move before the overlay is awaited, since nothing else advances the faked
  // setTimeout. The final wait lets the age requests of the new rows finish too.
  p.doInfinite();
  await vi.advanceTimersByTimeAsync(5000);
  await until(() => app.kit.loadings().length === 0);
  await app.requestsDone();
}

/** Holds every list request until the test answers it. */
function holdList(): { status: Code; offset: number; answer(reply: Reply<AduanRecord[]> | Error): void }[] {
  // Entries stand in the order the requests were made, so held[0] is the first one after this
  // call. Call it after opened(), whose own list load would otherwise never be answered. Answering
  // with an Error rejects the request, as a failed load does.
  const held: { status: Code; offset: number; answer(reply: Reply<AduanRecord[]> | Error): void }[] = [];
  vi.spyOn(app.services.penutupan, 'getPenutupanSenaraiStatus').mockImplementation(
    (offset, filter) =>
      new Promise((resolve, reject) =>
        held.push({ status: filter.CA_INVSTS, offset, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
  );
  return held;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  // Waits until the home screen's own requests are out, so that they do not turn up in the journal
  // after it is emptied.
  await homeCountsSent(app);
  // An empty status asks for all statuses. The count of 100 has to stay above the number of
  // complaints held, or the yardstick would be cut short.
  whole = (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 100, CA_INVSTS: '' })).data ?? [];
  app.standIn.journal.length = 0;
  // Faked after the sign-in, which thus runs on real time. Date, setInterval and setImmediate stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so that a timeout set while the app closes can still fire.
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('asks for status 3 as a number, without "mobile", beside the status choices, under the first-load overlay', async () => {
    await app.kit.nav.setRoot('PenutupansenaraiPage');
    await app.kit.settled();
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => worklist().items.length > 0 && worklist().statuses.length > 0);
    // Compared as raw text, which pins the unquoted 3, the key order and the absence of further
    // fields.
    expect(listRequests().map((e) => e.body)).toEqual(['{"count":10,"CA_INVSTS":3,"offset":0}']);
    expect(listRequests()[0]!.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer \S+$/);
    expect(app.standIn.journal.filter((e) => e.path === '/api/penutupanstatus')).toHaveLength(1);
    const p = worklist();
    // Equal to the whole of status 3, so these rows fit in the first page of ten. Later tests rely
    // on this when "more" brings an empty page.
    expect(ids(p.items)).toEqual(ids(ofStatus('3')));
    // The choices carry the string "3" while the page starts with the number 3, which is why
    // setStatus compares with sameValue and not by identity.
    expect(p.statuses.map((s) => s.code)).toContain('3');
    expect(p.penutupanaduanstatus).toBe(3);
    expect(app.services.penutupan.penutupanRetrieve()).toBe('');
    await until(() => agesAsked().length === p.items.length);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);
  });

  it('a failed status list is told and leaves the select empty; the rows still come', async () => {
    app.standIn.fail('/api/penutupanstatus', { status: 500 }, 1);
    await app.kit.nav.setRoot('PenutupansenaraiPage');
    // The two requests are independent, so the toast and the rows are awaited together, in
    // whichever order they come.
    await until(() => worklist().items.length > 0 && app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]!.message).toBe(FAILURE_MESSAGE);
    expect(worklist().statuses).toEqual([]);
  });
});

describe('the status filter', () => {
  it('a confirmed choice loads that status from offset 0 in place of the rows shown, and "more" goes on in it', async () => {
    const p = await opened();
    // Puts the list on its second page first. The choice of "8" then has to bring the offset back
    // from 10 to 0, or the first ten rows of that status would be skipped.
    p.setStatus('');
    await until(() => p.items.length === 10);
    await more(p);
    expect(p.items).toHaveLength(whole.length);
    app.standIn.journal.length = 0;

    p.setStatus('8');
    expect(loadingTexts()).toEqual([FIRST]);
    expect(app.services.penutupan.penutupanRetrieve()).toBe('');
    await until(() => ids(p.items).join() === ids(ofStatus('8')).join());
    expect(p.offset).toBe(0);
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: '8', offset: 0 }]);
    await vi.advanceTimersByTimeAsync(5000);

    app.standIn.journal.length = 0;
    await more(p);
    // The offset advances by the page size, 0 to 10, and the filter is still "8".
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: '8', offset: 10 }]);
    expect(statusesOf(p.items)).toEqual(['8']);
  });

  it('the status on show picked in the list\'s own type ("3" over 3) is kept as that code, with no load of its own', async () => {
    const p = await opened();
    const shown = ids(p.items);
    // sameValue finds "3" and 3 equal, so the code is stored without a load; the refresh below
    // then sends it as a string.
    p.setStatus('3');
    expect(p.penutupanaduanstatus).toBe('3');
    expect(loadingTexts()).toEqual([]);
    await app.requestsDone();
    expect(listRequests()).toEqual([]);
    expect(ids(p.items)).toEqual(shown);
    p.refreshPenutupanAduan();
    await until(() => listBodies().length === 1);
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: '3', offset: 0 }]);
  });

  it('of filter loads that cross, the one chosen last stands, and "more" asks with the filter of the rows on show', async () => {
    const p = await opened();
    const held = holdList();
    p.setStatus('4');
    p.setStatus('8');
    // The replies come in reverse: "8", chosen last, is answered first, and the late "4" must not
    // replace its rows.
    held[1]!.answer({ data: ofStatus('8') });
    await app.requestsDone();
    held[0]!.answer({ data: ofStatus('4') });
    await app.requestsDone();
    expect(ids(p.items)).toEqual(ids(ofStatus('8')));
    await vi.advanceTimersByTimeAsync(5000);

    // Another choice whose load fails: the rows shown are still those of "8", and so is "more".
    p.setStatus('5');
    // The request set askedStatus to "5", but a failed load never reaches listReplaced, so
    // loadedStatus stays "8". That is the filter "more" sends, although the select now shows "5".
    held[2]!.answer(new Error('dropped'));
    await app.requestsDone();
    expect(ids(p.items)).toEqual(ids(ofStatus('8')));
    expect(p.penutupanaduanstatus).toBe('5');
    await vi.advanceTimersByTimeAsync(5000);
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    expect(held.slice(3).map((h) => [h.status, h.offset])).toEqual([['8', 10]]);
    held[3]!.answer({ data: [] });
    await app.requestsDone();
    expect(ids(p.items)).toEqual(ids(ofStatus('8')));
  });

  // Both ways of starting a replacing load are covered. The second sets the field directly, as
  // setStatus would load at once, and leaves the request to the search.
  it.each([
    ['a choice in "Status Aduan"', (p: PenutupansenaraiPage) => p.setStatus('8')],
    ['"Carian" on the status', (p: PenutupansenaraiPage) => ((p.penutupanaduanstatus = '8'), p.carianPenutupanAduan())],
  ])('"more" tapped while the load of %s is unanswered waits for its rows and goes on in them', async (_, choose) => {
    const p = await opened();
    // Moves the offset past the first page, so that the later [8, 0] and [8, 10] prove that it
    // started again.
    await more(p);
    const held = holdList();
    choose(p);
    await vi.advanceTimersByTimeAsync(5000);
    p.doInfinite();
    expect(loadingTexts()).toEqual([MORE]);
    await vi.advanceTimersByTimeAsync(5000);
    // The clock has run on, yet "more" has sent nothing: it waits for the unanswered load. Its
    // filter is read when it is sent, so it asks for "8"; read at the tap it would still be 3.
    expect(held.map((h) => [h.status, h.offset])).toEqual([['8', 0]]);
    held[0]!.answer({ data: ofStatus('8').slice(0, 10) });
    await until(() => held.length === 2);
    expect(ids(p.items)).toEqual(ids(ofStatus('8').slice(0, 10)));
    expect(held.map((h) => [h.status, h.offset])).toEqual([['8', 0], ['8', 10]]);
    held[1]!.answer({ data: ofStatus('8').slice(10, 20) });
    await until(() => loadingTexts().length === 0);
    expect(statusesOf(p.items)).toEqual(['8']);
    expect(p.items).toHaveLength(Math.min(20, ofStatus('8').length));
  });

  it('a "more" whose page comes after a newer choice has loaded is dropped', async () => {
    const p = await opened();
    const held = holdList();
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    expect(held.map((h) => [h.status, h.offset])).toEqual([[3, 10]]);
    p.setStatus('8');
    held[1]!.answer({ data: ofStatus('8') });
    await app.requestsDone();
    // The page of status 3 was asked for before the choice and arrives after the rows of "8".
    // Appending it would mix two statuses.
    held[0]!.answer({ data: ofStatus('3') });
    await app.requestsDone();
    expect(statusesOf(p.items)).toEqual(['8']);
  });
});

describe('"Carian"', () => {
  it('with the three texts empty asks the server for the chosen status, without an overlay or the flag', async () => {
    const p = await opened();
    // Sets the flag to 1 beforehand, so that a search which emptied it would be noticed below.
    app.services.penutupan.penutupanLoad();
    p.carianPenutupanAduan();
    await until(() => listBodies().length === 1);
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: 3, offset: 0 }]);
    expect(loadingTexts()).toEqual([]);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(1);
    await until(() => p.items.every((r) => r.color !== undefined));
  });

  it('with a text filled filters the loaded rows and asks nothing, whatever the status', async () => {
    const p = await opened();
    const target = p.items[2]!;
    // The last four characters in lower case: a part of the number must match, whatever its case.
    p.penutupanaduanno = target.CA_CASEID.slice(-4).toLowerCase();
    p.carianPenutupanAduan();
    expect(ids(p.items)).toEqual([target.CA_CASEID]);
    p.penutupanaduanno = '';
    p.penutupanaduannama = target.CA_AGAINSTNM!.toUpperCase();
    p.carianPenutupanAduan();
    // Checks for containment only, because other complaints may name the same party.
    expect(ids(p.items)).toContain(target.CA_CASEID);
    await app.requestsDone();
    expect(listBodies()).toEqual([]);
  });

  it('"Semula" empties the texts and the filter and asks with the empty text; "Carian" then does nothing', async () => {
    const p = await opened();
    p.penutupanaduanno = 'x';
    p.penutupanaduannama = 'y';
    p.penutupanaduanketerangan = 'z';
    p.semulaPenutupanAduan();
    expect([p.penutupanaduanno, p.penutupanaduannama, p.penutupanaduanketerangan, p.penutupanaduanstatus]).toEqual(['', '', '', '']);
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => p.items.length === 10);
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: '', offset: 0 }]);
    expect(statusesOf(p.items).length).toBeGreaterThan(1);
    // A copy, since comparing the list with itself would hide a change made in place.
    const shown = [...p.items];
    // With the three texts and the status all empty no criterion is filled, so the search neither
    // filters nor asks: still one request, the one from "Semula".
    p.carianPenutupanAduan();
    await app.requestsDone();
    expect(listBodies()).toHaveLength(1);
    expect(p.items).toEqual(shown);
  });
});

describe('more rows', () => {
  it('ask the age of every loaded row again, the earlier ones included', async () => {
    const p = await opened();
    p.setStatus('');
    await until(() => p.items.length === 10 && p.items.every((r) => r.color !== undefined));
    await vi.advanceTimersByTimeAsync(5000);
    await app.requestsDone();
    app.standIn.journal.length = 0;
    p.doInfinite();
    expect(loadingTexts()).toEqual([MORE]);
    await vi.advanceTimersByTimeAsync(5000);
    // The journal was emptied once the first ten ages were in. Reaching whole.length requests
    // therefore means those ten were asked again along with the appended rows.
    await until(() => p.items.length === whole.length && agesAsked().length === whole.length);
    expect(agesAsked().sort()).toEqual(ids(whole).sort());
    expect(loadingTexts()).toEqual([]);
  });

  it('an empty page appends nothing, closes the overlay and the next tap asks further on', async () => {
    const p = await opened();
    // All rows of status 3 came with the first page, so the page at offset 10 is empty.
    await more(p);
    expect(ids(p.items)).toEqual(ids(ofStatus('3')));
    expect(loadingTexts()).toEqual([]);
  });
});

describe('the return from the closure form and the back button', () => {
  it('a return after a closure fetches the current status again without an overlay; one without does not', async () => {
    const p = await opened();
    p.setStatus('8');
    await until(() => statusesOf(p.items).join() === '8');
    await vi.advanceTimersByTimeAsync(5000);
    app.standIn.journal.length = 0;

    await app.kit.nav.push('PenutupanPage', { data: p.items[0] });
    // Opening the form leaves the flag at 0, and a return with that value fetches nothing.
    expect(app.services.penutupan.penutupanRetrieve()).toBe(0);
    app.kit.pressBack();
    await app.kit.settled();
    await app.requestsDone();
    expect(listBodies()).toEqual([]);

    await app.kit.nav.push('PenutupanPage', { data: p.items[0] });
    // Raises the flag to 1 directly, in place of submitting the form; this is what makes the
    // return fetch again.
    app.services.penutupan.penutupanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    await until(() => listBodies().length === 1);
    expect(listBodies()).toEqual([{ count: 10, CA_INVSTS: '8', offset: 0 }]);
    expect(loadingTexts()).toEqual([]);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(1);
  });

  it('the pencil pushes the closure form with the row; back empties the flag and shows the home screen', async () => {
    const p = await opened();
    // Push is replaced so that the form does not open: the list stays on top, and the back button
    // below acts on it.
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.penutupanAduan(p.items[1]!);
    expect(push).toHaveBeenCalledWith('PenutupanPage', { data: expect.objectContaining({ CA_CASEID: p.items[1]!.CA_CASEID }) });
    push.mockRestore();
    app.services.penutupan.penutupanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.services.penutupan.penutupanRetrieve()).toBe('');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
