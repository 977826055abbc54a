import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Screen tests drive the whole app: real services over HTTP to the stand-in, the kit's double.
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { Reply, TransaksiRecord } from '../../services';
import type { TransaksicmplPage } from './transaksicmpl.page';

const PATH = '/api/transaksiaduan';
/**
 * The overlay text tells which path opened it: this one belongs to the first load and to refresh,
 * the next one to doInfinite.
 */
const FIRST = 'Sila Tunggu Sebentar...';
const MORE = 'Sedang memuat-turun data...';

let app: TestApp;
let officerId: number | string;
/** The signed-in officer's whole log as the server holds it. */
let whole: TransaksiRecord[];

/**
 * Bodies are parsed so that count and id are compared as values, independent of key order.
 */
const logRequests = () => app.standIn.journal.filter((e) => e.path === PATH).map((e) => JSON.parse(e.body) as Record<string, unknown>);
const loadingTexts = () => app.kit.loadings().map((l) => l.content);
/**
 * Looks the screen up anew on each call, so it holds only while the log is on top, not while the
 * detail covers it.
 */
const log = () => app.kit.top<TransaksicmplPage>();
const caseIds = (rows: TransaksiRecord[]) => rows.map((r) => r.CD_CASEID);

/**
 * Leaves the screen in a known state: first 10 rows shown, count at 10, no overlay open and an
 * empty journal. Waiting for rows as well as for the closed overlay matters, because a failed load
 * closes its overlay too.
 */
async function openLog(): Promise<void> {
  await app.kit.nav.setRoot('TransaksicmplPage');
  await until(() => log().transaksilist.length > 0 && app.kit.loadings().length === 0);
  app.standIn.journal.length = 0;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  const profile = await app.platform.store.get<{ data: { id: number | string } }>('userprofile');
  officerId = profile!.data.id;
  // Read through the same service the page uses, with a count of 1000, as the reference that the
  // expected slices are cut from.
  whole = (await app.services.transaksi.transaksiAduan(officerId, 1000)).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  // Comes before close, so that neither closing nor the next test runs on faked timers when a test
  // fails halfway.
  vi.useRealTimers();
  await app.close();
});

describe('TransaksicmplPage', () => {
  it('first showing sends one request for the first 10 rows under its overlay and shows them in the server order', async () => {
    await app.kit.nav.setRoot('TransaksicmplPage');
    // Can be checked right after the navigation because viewDidLoad opens the overlay itself,
    // while the request waits for the stored profile to be read.
    expect(loadingTexts()).toEqual([FIRST]);
    expect(app.kit.loadings()[0]!.spinner).toBe('crescent');
    await until(() => app.kit.loadings().length === 0);

    // One request, although both viewDidLoad and viewDidEnter run on the first showing: entered is
    // still false then, so the second hook does not ask.
    expect(logRequests()).toEqual([{ count: 10, id: officerId }]);
    expect(log().userid).toBe(officerId);
    expect(log().count).toBe(10);
    expect(caseIds(log().transaksilist)).toEqual(caseIds(whole.slice(0, 10)));
    // With 10 rows or fewer, the slice above would be the whole log and would prove nothing about
    // the limit.
    expect(whole.length).toBeGreaterThan(10);
  });

  it('each "more" adds 10 to the count and asks again for the whole longer list, 500 ms after its tap', async () => {
    await openLog();
    // Replaces just these two functions, which puts the page's delay under the test's control
    // while the HTTP requests go on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    for (const [tap, count] of [[1, 20], [2, 30], [3, 40]] as const) {
      log().doInfinite();
      // The count rises at the tap, not when the request leaves 500 ms later.
      expect(log().count).toBe(count);
      expect(loadingTexts()).toEqual([MORE]);
      await vi.advanceTimersByTimeAsync(499);
      // At 499 ms the journal still holds only the earlier taps' requests; the next millisecond
      // completes the delay.
      expect(logRequests()).toHaveLength(tap - 1);
      await vi.advanceTimersByTimeAsync(1);
      // The timer starts ask, which reads the profile before it sends, so the request has to be
      // waited for.
      await until(() => logRequests().length === tap);
      expect(logRequests()[tap - 1]).toEqual({ count, id: officerId });
      await until(() => app.kit.loadings().length === 0);
      // Replaced, not appended: the list is the server's first `count` rows.
      expect(caseIds(log().transaksilist)).toEqual(caseIds(whole.slice(0, count)));
    }
  });

  it('refresh asks with the current count under the first overlay', async () => {
    await openLog();
    log().doInfinite();
    await until(() => app.kit.loadings().length === 0 && logRequests().length === 1);
    log().doInfinite();
    await until(() => app.kit.loadings().length === 0 && logRequests().length === 2);

    log().refreshCmplLog();
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => app.kit.loadings().length === 0 && logRequests().length === 3);
    // Two taps raised the count from 10 to 30, and refresh keeps it: the officer does not fall
    // back to the first 10 rows.
    expect(logRequests()[2]).toEqual({ count: 30, id: officerId });
    expect(log().transaksilist).toHaveLength(Math.min(30, whole.length));
  });

  it('a reply shorter than asked shows what came and "more" asks for 10 more again', async () => {
    await openLog();
    // Adding 1 before rounding up matters when the length is itself a multiple of 10: 30 rows give
    // 40, and 25 rows give 30.
    const beyond = Math.ceil((whole.length + 1) / 10) * 10; // first count past the whole log
    while (log().count < beyond) {
      log().doInfinite();
      const sent = log().count;
      // Waits for the request with exactly this count and for its overlay to close, so the taps
      // never overlap.
      await until(() => app.kit.loadings().length === 0 && logRequests().at(-1)?.count === sent);
    }
    expect(log().transaksilist).toHaveLength(whole.length);

    log().doInfinite();
    await until(() => app.kit.loadings().length === 0 && logRequests().at(-1)?.count === beyond + 10);
    expect(log().transaksilist).toHaveLength(whole.length);
  });

  // The last column says whether a toast is expected. A rejected request tells the officer, while
  // a reply that arrives without an array of rows is passed over in silence.
  it.each([
    ['a failed request', { status: 500 } as const, true],
    ['a reply that is not JSON', 'non-json' as const, true],
    ['a reply without data', 'no-data' as const, false],
    ['a reply whose data is null', 'null-data' as const, false],
  ])('after "more", %s closes the overlay, keeps the rows and the raised count', async (_, fault, told) => {
    await openLog();
    const before = caseIds(log().transaksilist);
    // The fault applies to one request, so the second "more" further down succeeds.
    app.standIn.fail(PATH, fault, 1);

    log().doInfinite();
    await until(() => logRequests().length === 1 && app.kit.loadings().length === 0);
    await app.requestsDone();
    expect(caseIds(log().transaksilist)).toEqual(before);
    // The count is not taken back after a failure, so the next tap asks for 30 and skips no rows,
    // because each request starts from the top.
    expect(log().count).toBe(20);
    expect(app.kit.toasts().map((t) => t.message)).toEqual(told ? ['Permintaan tidak berjaya. Sila cuba lagi.'] : []);

    log().doInfinite();
    await until(() => logRequests().length === 2 && app.kit.loadings().length === 0);
    expect(logRequests()[1]).toEqual({ count: 30, id: officerId });
    expect(log().transaksilist).toHaveLength(Math.min(30, whole.length));
  });

  it('a failed first load closes its overlay and leaves the list empty', async () => {
    // Set before the navigation, since the screen asks as soon as it loads.
    app.standIn.fail(PATH, { status: 500 }, 1);
    await app.kit.nav.setRoot('TransaksicmplPage');
    await until(() => logRequests().length === 1 && app.kit.loadings().length === 0);
    await until(() => app.kit.toasts().length === 1);
    expect(log().transaksilist).toEqual([]);
  });

  it('a later activation asks again with the current count, without an overlay', async () => {
    await openLog();
    // openLog has already been through the first showing, so entered is true and this call does
    // ask.
    log().viewDidEnter();
    expect(app.kit.loadings()).toEqual([]);
    await until(() => logRequests().length === 1);
    expect(logRequests()[0]).toEqual({ count: 10, id: officerId });
  });

  describe('replies that cross', () => {
    type Pending = { count: number; answer: (reply: Reply<TransaksiRecord[]>) => void; refuse: (e: Error) => void };
    let pending: Pending[];

    beforeEach(async () => {
      await openLog();
      pending = [];
      // Installed after openLog, so the first load still got its 10 rows from the server. From
      // here on nothing is answered until the test does it.
      vi.spyOn(app.services.transaksi, 'transaksiAduan').mockImplementation(
        (_id, count) =>
          new Promise((answer, refuse) => {
            // Stored in the order of the calls: a lower index is an older request.
            pending.push({ count, answer, refuse });
          }),
      );
    });

    const rows = (n: number) => ({ data: whole.slice(0, n) });

    it('only the reply to the latest request is shown, whichever arrives first', async () => {
      log().refreshCmplLog();
      log().doInfinite();
      await until(() => pending.length === 1);
      // "More" asks 500 ms after its tap.
      await until(() => pending.length === 2);
      // The first load was request 1, so refresh is request 2 with count 10 and "more" is request
      // 3 with count 20.
      expect(pending.map((p) => p.count)).toEqual([10, 20]);
      expect(loadingTexts()).toEqual([FIRST, MORE]);

      pending[1]!.answer(rows(20));
      await until(() => log().transaksilist.length === 20);
      expect(loadingTexts()).toEqual([FIRST]);

      pending[0]!.answer(rows(10));
      // The older reply still dismisses its overlay, which happens before the request number is
      // compared; its 10 rows are then dropped because 2 is not the latest number, 3.
      await until(() => app.kit.loadings().length === 0);
      expect(log().transaksilist).toHaveLength(20);
    });

    it('an earlier reply that arrives first is not shown, and its overlay still closes', async () => {
      log().refreshCmplLog();
      log().refreshCmplLog();
      await until(() => pending.length === 2);
      pending[0]!.answer(rows(3));
      await until(() => app.kit.loadings().length === 1);
      // The row counts differ on purpose: 10 from openLog, 3 and 5 from the replies, so the length
      // alone tells which list is shown.
      expect(log().transaksilist).toHaveLength(10);
      pending[1]!.answer(rows(5));
      await until(() => app.kit.loadings().length === 0);
      expect(log().transaksilist).toHaveLength(5);
    });

    it('a failure overtaken by a newer request is not reported', async () => {
      log().refreshCmplLog();
      log().refreshCmplLog();
      await until(() => pending.length === 2);
      pending[0]!.refuse(new Error('down'));
      pending[1]!.answer(rows(4));
      await until(() => app.kit.loadings().length === 0 && log().transaksilist.length === 4);
      // The refusal belongs to request 2 while request 3 is the latest, so its handler closes the
      // overlay and shows no toast.
      expect(app.kit.toasts()).toEqual([]);
    });
  });

  it('a "more" tapped just before leaving sends nothing and closes its overlay', async () => {
    await openLog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    log().doInfinite();
    await app.kit.nav.setRoot('HomePage');
    // The timer still fires after the screen has gone. The page then finds itself no longer alive
    // and dismisses the overlay in place of asking.
    await vi.advanceTimersByTimeAsync(500);
    await app.requestsDone();
    expect(logRequests()).toEqual([]);
    expect(loadingTexts()).not.toContain(MORE);
  });

  it('a tap on a complaint number opens the detail with that row; back closes only the detail, then goes home', async () => {
    await openLog();
    const row = log().transaksilist[2]!;
    log().maklumatAduan(row);
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual(['MaklumattransaksiPage']);
    // The detail gets the very row object from the list, not a copy.
    expect(app.kit.nav.active!.params.data).toBe(row);

    app.standIn.journal.length = 0;
    app.kit.pressBack();
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.topName()).toBe('TransaksicmplPage');
    // Closing the detail is no new activation of the log.
    await app.requestsDone();
    expect(logRequests()).toEqual([]);

    // With the detail gone, back reaches the log's own handler, which sets HomePage as the new
    // root, so the log is no longer on the stack.
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
