// The ticked worklists: what the boxes show and what the batch buttons enable and send are
// the same complaints, also once a refresh has replaced the rows the ticks were made on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord, Reply } from '../../services';
import type { AduanWorklistPage } from './worklist-aduan';
import type { TickSelection } from './worklist-selection';

interface Ticked extends AduanWorklistPage {
  selection: TickSelection;
}

interface Member {
  screen: string;
  /** The list request, to hold or answer in a test. */
  spy(app: TestApp): { mockImplementationOnce(f: (offset: number, count: number) => Promise<Reply<AduanRecord[]>>): unknown };
  /**
   * Asks for up to 100 rows, more than the page of 10, so a test can take one complaint out and
   * still answer with a full page if enough rows remain.
   */
  list(app: TestApp): Promise<Reply<AduanRecord[]>>;
  refresh: string;
  /**
   * Each handler should push `target` with the ticked numbers as `data` and `extra` spread beside
   * them, such as { data: [a, c], type: 2 } for the assignment list's second batch.
   */
  batches: { handler: string; target: string; extra: object }[];
}

const MEMBERS: Member[] = [
  {
    screen: 'PenugasansenaraiPage',
    // The spy is made on the app passed in, since each test starts its own. Only the next request
    // gets the test's answer; later ones reach the real method again.
    spy: (app) => vi.spyOn(app.services.penugasan, 'getPenugasanAduanSenarai'),
    list: (app) => app.services.penugasan.getPenugasanAduanSenarai(0, 100),
    refresh: 'refreshPenugasanAduan',
    batches: [
      { handler: 'gabungAduan', target: 'PenugasanjenisPage', extra: { type: 1 } },
      { handler: 'kelompokAduan', target: 'PenugasanjenisPage', extra: { type: 2 } },
    ],
  },
  {
    screen: 'PindahaduansenaraiPage',
    spy: (app) => vi.spyOn(app.services.pindahaduan, 'getPindahAduanSenarai'),
    list: (app) => app.services.pindahaduan.getPindahAduanSenarai(0, 100),
    refresh: 'refreshPindahAduan',
    batches: [{ handler: 'kelompokAduan', target: 'PindahaduankelompokPage', extra: {} }],
  },
];

let app: TestApp;
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
const worklist = () => app.kit.top<Ticked>();
/**
 * The handlers are named differently on each worklist, so they are looked up by name; a misspelt
 * name throws here instead of passing unnoticed.
 */
const call = (p: Ticked, handler: string) => (p as unknown as Record<string, () => void>)[handler]!();

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

async function opened(m: Member): Promise<Ticked> {
  await app.kit.nav.setRoot(m.screen);
  await app.kit.settled();
  await until(() => worklist().items.length === 10);
  await vi.advanceTimersByTimeAsync(5000);
  return worklist();
}

async function refreshed(m: Member, p: Ticked): Promise<void> {
  // The refresh is recognised by a new array in `items`, not by its rows, which may well be the
  // same as before. The old array must therefore be kept before the handler runs.
  const before = p.items;
  call(p, m.refresh);
  await until(() => p.items !== before);
  await vi.advanceTimersByTimeAsync(5000);
}

/** The complaints whose boxes are drawn ticked, and what each batch button sends (nothing while it is disabled). */
function whatShowsAndSends(m: Member, p: Ticked) {
  // Navigation is replaced while the buttons are tried, so the worklist stays on top and the next
  // handler still runs on it.
  const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
  const sent = m.batches.map((b) => {
    // Cleared for each handler, so each entry of `sent` holds that handler's pushes alone; a
    // handler that pushes nothing leaves an empty list.
    push.mockClear();
    call(p, b.handler);
    return push.mock.calls.map(([name, params]) => [name, params]);
  });
  push.mockRestore();
  return { ticked: ids(p.items.filter((r) => p.isTicked(r))), enabled: p.selection.enough, sent };
}

describe.each(MEMBERS)('$screen', (m) => {
  it('"more", rows 3 and 15 (or the last) ticked, then the refresh: row 3 alone is ticked, the buttons are disabled and send nothing', async () => {
    const p = await opened(m);
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => app.kit.loadings().length === 0);
    expect(p.items.length).toBeGreaterThan(10);
    // Indexes 2 and 14 are rows 3 and 15. With 13 rows loaded the second index becomes 12, the
    // last row. More than 10 rows are loaded, so it lies beyond the first page and the refresh
    // will drop it.
    const [third, fifteenth] = [p.items[2]!.CA_CASEID, p.items[Math.min(14, p.items.length - 1)]!.CA_CASEID];
    p.onChange(third, true);
    p.onChange(fifteenth, true);
    expect(whatShowsAndSends(m, p).sent).toEqual(m.batches.map((b) => [[b.target, { data: [third, fifteenth], ...b.extra }]]));

    await refreshed(m, p);
    expect(p.items).toHaveLength(10);
    // The fifteenth row's complaint is gone with the second page, which leaves one tick. One is
    // too few for a batch, so `enough` turns false and both the drawn box and the buttons follow
    // the same remaining number.
    expect(whatShowsAndSends(m, p)).toEqual({ ticked: [third], enabled: false, sent: m.batches.map(() => []) });
  });

  it('a ticked complaint that the refreshed list no longer holds is no longer sent; the others are', async () => {
    const whole = (await m.list(app)).data ?? [];
    const p = await opened(m);
    const [a, b, c] = ids(p.items.slice(0, 3));
    for (const n of [a!, b!, c!]) p.onChange(n, true);
    // Meanwhile another officer has dealt with the second one.
    m.spy(app).mockImplementationOnce(async () => ({ data: whole.filter((r) => r.CA_CASEID !== b).slice(0, 10) }));
    await refreshed(m, p);
    expect(ids(p.items)).not.toContain(b);
    // Two ticks remain of three, still enough for a batch, and the numbers go out in the order
    // they were ticked.
    expect(whatShowsAndSends(m, p)).toEqual({
      ticked: [a, c],
      enabled: true,
      sent: m.batches.map((x) => [[x.target, { data: [a, c], ...x.extra }]]),
    });
  });

  it('a tick made while the refresh is unanswered stays only if the new list holds that complaint', async () => {
    const whole = (await m.list(app)).data ?? [];
    const p = await opened(m);
    const [a, b] = ids(p.items.slice(0, 2));
    // Does nothing until the refresh sends its request, which puts the promise's resolver here. It
    // must therefore be called after the refresh handler, or the request would stay unanswered.
    let answer: (reply: Reply<AduanRecord[]>) => void = () => {};
    m.spy(app).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    call(p, m.refresh);
    // Both ticks are made on the old rows, which stay on show while the reply is held back.
    p.onChange(a!, true);
    p.onChange(b!, true);
    answer({ data: whole.filter((r) => r.CA_CASEID !== a).slice(0, 10) });
    await until(() => !ids(p.items).includes(a!));
    // The ticks are checked against the list that arrives, not the one on show when the refresh
    // began: a was ticked after that and still goes, while b is in the reply and stays.
    expect(p.selection.numbers).toEqual([b]);
    expect(ids(p.items.filter((r) => p.isTicked(r)))).toEqual([b]);
  });
});
