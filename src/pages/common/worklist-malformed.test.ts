// A list reply of the wrong shape, on every way a worklist replaces its list: the good rows
// show, nothing is left waiting, and "more" goes on from the rows on show. Then replacing
// loads, "more" and their replies in any order, some replies failing and some throwing while
// they are applied: the rows on show are always the rows search and "more" work from.
import { toRaw } from '@vue/reactivity';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedSignedInApp, type TestApp } from '../../app/testing';
import type { Screen } from '../../kit/kit';
import type { AduanRecord, Code, Reply, Services } from '../../services';
import { FAILURE_MESSAGE } from './failure';
import { MORE_TEXT } from './worklist';

const t = sharedSignedInApp();

/** What the tests read and tap on a worklist, whichever member it is. */
interface Worklist {
  items: object[];
  loaded: object[];
  doInfinite(): void;
}

/** The body every list request carries; the closure list adds its status. */
interface ListBody {
  offset: number;
  count: number;
  CA_INVSTS?: Code;
}

interface Member {
  screen: string;
  path: string;
  /** The member's own names for its refresh and its "Semula". */
  refresh: string;
  semula: string;
  /** What a workflow form does for its worklist when it is done. */
  askReload(s: Services): void;
  /** The list's page as the server answers the body a request carried. */
  page(s: Services, body: ListBody): Promise<Reply<object[]>>;
  number: string;
}

const MEMBERS: Member[] = [
  {
    screen: 'PenugasansenaraiPage', path: '/api/penugasanaduansenarai', refresh: 'refreshPenugasanAduan', semula: 'semulaPenugasanAduan',
    askReload: (s) => s.penugasan.penugasanLoad(), page: (s, b) => s.penugasan.getPenugasanAduanSenarai(b.offset, b.count), number: 'CA_CASEID',
  },
  {
    screen: 'PenyiasatansenaraiPage', path: '/api/penyiasatansenarai', refresh: 'refreshPenyiasatan', semula: 'semulaPenyiasatan',
    askReload: (s) => s.penyiasatan.penyiasatanLoad(), page: (s, b) => s.penyiasatan.getPenyiasatanSenarai(b.offset, b.count), number: 'CA_CASEID',
  },
  {
    screen: 'PenutupansenaraiPage', path: '/api/penutupansenaraistatus', refresh: 'refreshPenutupanAduan', semula: 'semulaPenutupanAduan',
    askReload: (s) => s.penutupan.penutupanLoad(),
    page: (s, b) => s.penutupan.getPenutupanSenaraiStatus(b.offset, { count: b.count, CA_INVSTS: b.CA_INVSTS ?? '' }),
    number: 'CA_CASEID',
  },
  {
    screen: 'BukasemulasenaraiPage', path: '/api/bukasemulasenarai', refresh: 'refreshBukaSemula', semula: 'semulaBukaSemula',
    askReload: (s) => s.bukasemula.bukaSemulaLoad(), page: (s, b) => s.bukasemula.getBukaSemulaSenarai(b.offset, b.count), number: 'CA_CASEID',
  },
  {
    screen: 'PindahaduansenaraiPage', path: '/api/pindahaduansenarai', refresh: 'refreshPindahAduan', semula: 'semulaPindahAduan',
    askReload: (s) => s.pindahaduan.pindahAduanLoad(), page: (s, b) => s.pindahaduan.getPindahAduanSenarai(b.offset, b.count), number: 'CA_CASEID',
  },
  {
    screen: 'PenugasansemulasenaraiPage', path: '/api/penugasansemulasenarai', refresh: 'refreshPenugasanSemula', semula: 'semulaPenugasanSemula',
    askReload: (s) => s.penugasansemula.penugasanSemulaLoad(),
    page: (s, b) => s.penugasansemula.getPenugasanSemulaSenarai(b.offset, b.count),
    number: 'CA_CASEID',
  },
  {
    screen: 'PertanyaansenaraiPage', path: '/api/pertanyaansenarai', refresh: 'refreshPertanyaan', semula: 'semulaPertanyaan',
    askReload: (s) => s.pertanyaan.pertanyaanLoad(), page: (s, b) => s.pertanyaan.getPertanyaanSenarai(b.offset, b.count), number: 'AS_ASKID',
  },
];

const member = (screen: string): Member => MEMBERS.find((m) => m.screen === screen)!;

let app: TestApp;
/** Errors no code handled, whichever way they surfaced. */
let uncaught: unknown[];
const keep = (e: unknown) => uncaught.push(e);
let told: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  app = t.app;
  uncaught = [];
  process.on('unhandledRejection', keep);
  process.on('uncaughtException', keep);
  told = vi.spyOn(app.kit.overlays, 'toast');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.off('unhandledRejection', keep);
  process.off('uncaughtException', keep);
});

const worklist = <Extra = Record<string, unknown>>() => app.kit.top<Worklist & Extra & Screen>();
const numbersOf = (m: Member, rows: readonly object[]) => rows.map((r) => (r as Record<string, unknown>)[m.number]);
const failuresTold = () => told.mock.calls.filter((call: unknown[]) => (call[0] as { message?: string }).message === FAILURE_MESSAGE).length;
const listBodies = (m: Member) => app.standIn.journal.filter((e) => e.path === m.path).map((e) => JSON.parse(e.body) as ListBody);

/** The replies of the load and the chains they start are in, and its overlay's time has run. */
async function atRest(): Promise<void> {
  await app.kit.settled();
  await app.requestsDone();
  await vi.advanceTimersByTimeAsync(5000);
  await app.requestsDone();
}

async function opened(m: Member): Promise<Worklist & Record<string, unknown>> {
  await app.kit.nav.setRoot(m.screen);
  await atRest();
  return worklist();
}

const tap = (p: Record<string, unknown>, handler: string) => (p[handler] as () => void)();

/** The next list request is answered with this `data`, once. */
function nextListAnswers(m: Member, data: unknown): void {
  app.standIn.fail(m.path, { status: 200, body: JSON.stringify({ data }) }, 1);
}

/** "Tekan sini untuk tambah data", its delay run and its reply in. */
async function more(p: Worklist): Promise<void> {
  p.doInfinite();
  await vi.advanceTimersByTimeAsync(5000);
  await app.requestsDone();
}

/** A way the list is replaced: what comes before it, then the replacing itself with the reply's `data`. */
interface Load {
  name: string;
  screen: string;
  /** The worklist as the officer has it before; none for the first load. */
  before(m: Member): Promise<void>;
  replace(m: Member, data: unknown): Promise<void>;
}

const openedBefore = async (m: Member) => {
  await opened(m);
};

/** The officer taps the member's refresh or its "Semula" on the opened worklist. */
const byHandler = (name: string, screen: string, handler: 'refresh' | 'semula'): Load => ({
  name,
  screen,
  before: openedBefore,
  replace: async (m, data) => {
    nextListAnswers(m, data);
    tap(worklist(), m[handler]);
    await atRest();
  },
});

const LOADS: Load[] = [
  {
    name: 'the first load',
    screen: 'PenugasansenaraiPage',
    before: async () => undefined,
    replace: async (m, data) => {
      nextListAnswers(m, data);
      await opened(m);
    },
  },
  byHandler('the refresh', 'PenyiasatansenaraiPage', 'refresh'),
  byHandler('"Semula"', 'PindahaduansenaraiPage', 'semula'),
  {
    name: 'the reload on return from a submission',
    screen: 'PenugasansemulasenaraiPage',
    before: openedBefore,
    replace: async (m, data) => {
      // The worklist's own form, opened on its first row, submitted and closed.
      await app.kit.nav.push('PenugasansemulaPage', { data: toRaw(worklist().items[0]) });
      await app.kit.settled();
      m.askReload(app.services);
      nextListAnswers(m, data);
      app.kit.pressBack();
      await atRest();
      expect(app.kit.topName()).toBe(m.screen);
    },
  },
  {
    name: 'a chosen status of the closure list',
    screen: 'PenutupansenaraiPage',
    before: openedBefore,
    replace: async (m, data) => {
      nextListAnswers(m, data);
      worklist<{ setStatus(code: Code): void }>().setStatus('');
      await atRest();
    },
  },
];

/** The numbers on show, none before the first load. */
const shownNow = (m: Member): unknown[] => (app.kit.topName() === m.screen ? numbersOf(m, worklist().items) : []);

/**
 * A malformed reply made of the server's own rows, in reverse so that rows it replaced
 * cannot pass for it, and the numbers of the rows it should show ("previous" where the
 * rows on show should stay).
 */
interface Shape {
  name: string;
  data(rows: object[], m: Member): unknown;
  shows(rows: object[], m: Member): unknown[] | 'previous';
}

const middle = (rows: readonly unknown[]) => Math.floor(rows.length / 2);
const amid = (rows: object[], odd: unknown): unknown[] => [...rows.slice(0, middle(rows)), odd, ...rows.slice(middle(rows))];
const withoutNumber = (rows: object[], m: Member): object[] =>
  rows.map((r, i) => (i === middle(rows) ? Object.fromEntries(Object.entries(r).filter(([k]) => k !== m.number)) : r));

const SHAPES: Shape[] = [
  { name: 'a null row among good ones', data: (rows) => amid(rows, null), shows: (rows, m) => numbersOf(m, rows) },
  { name: 'a row that is a text', data: (rows) => amid(rows, 'ADU-BUKAN-REKOD'), shows: (rows, m) => numbersOf(m, rows) },
  { name: 'a row that is a number', data: (rows) => amid(rows, 42), shows: (rows, m) => numbersOf(m, rows) },
  { name: 'a row that is a list', data: (rows) => amid(rows, [rows[0]]), shows: (rows, m) => numbersOf(m, rows) },
  { name: 'a row without its number', data: (rows, m) => withoutNumber(rows, m), shows: (rows, m) => numbersOf(m, withoutNumber(rows, m)) },
  { name: '`data` a record, not a list', data: (rows) => rows[0], shows: () => 'previous' },
  { name: '`data` a text, not a list', data: () => 'Tiada rekod.', shows: () => 'previous' },
];

/** The server's own first page, reversed. */
async function goodRows(m: Member): Promise<object[]> {
  const body = m.screen === 'PenutupansenaraiPage' ? { offset: 0, count: 10, CA_INVSTS: '' } : { offset: 0, count: 10 };
  const rows = (await m.page(app.services, body)).data ?? [];
  expect(rows.length).toBeGreaterThan(2);
  return [...rows].reverse();
}

/** "More" works from the rows on show: it asks for the page after them and adds that page under them. */
async function moreWorks(m: Member, p: Worklist): Promise<void> {
  const shown = numbersOf(m, p.items);
  app.standIn.journal.length = 0;
  await more(p);
  const bodies = listBodies(m);
  expect(bodies.map((b) => b.offset)).toEqual([10]);
  const next = (await m.page(app.services, bodies[0]!)).data ?? [];
  expect(numbersOf(m, p.items)).toEqual([...shown, ...numbersOf(m, next)]);
  expect(numbersOf(m, p.loaded)).toEqual(numbersOf(m, p.items));
  expect(app.kit.loadings()).toEqual([]);
}

/** Nothing waits: no overlay, and back leaves the worklist for the home screen. */
async function free(): Promise<void> {
  expect(app.kit.loadings()).toEqual([]);
  app.kit.pressBack();
  await app.kit.settled();
  expect(app.kit.topName()).toBe('HomePage');
}

describe('a list reply of the wrong shape', () => {
  const cases = LOADS.flatMap((load) => SHAPES.map((shape) => [`${shape.name}, on ${load.name}`, { load, shape }] as const));

  it.each(cases)('%s: the good rows shown, nothing left waiting, then "more" works', async (_, { load, shape }) => {
    const m = member(load.screen);
    const rows = await goodRows(m);
    await load.before(m);
    const previous = shownNow(m);
    await load.replace(m, shape.data(rows, m));
    const p = worklist();

    const shows = shape.shows(rows, m);
    expect(numbersOf(m, p.items)).toEqual(shows === 'previous' ? previous : shows);
    expect(numbersOf(m, p.loaded)).toEqual(numbersOf(m, p.items));
    expect(app.kit.loadings()).toEqual([]);

    await moreWorks(m, p);
    expect(failuresTold()).toBeLessThanOrEqual(1);
    expect(uncaught).toEqual([]);
    await free();
  });

  const everyWorklist = MEMBERS.flatMap((m) => [
    [`${m.screen}, on the first load`, { m, refresh: false }],
    [`${m.screen}, on the refresh`, { m, refresh: true }],
  ] as const);

  it.each(everyWorklist)('a null row on %s is left out, the rest shown, and "more" works', async (_, { m, refresh }) => {
    const rows = await goodRows(m);
    if (refresh) {
      const p = await opened(m);
      nextListAnswers(m, amid(rows, null));
      tap(p, m.refresh);
      await atRest();
    } else {
      nextListAnswers(m, amid(rows, null));
      await opened(m);
    }
    expect(numbersOf(m, worklist().items)).toEqual(numbersOf(m, rows));
    await moreWorks(m, worklist());
    expect([failuresTold(), uncaught]).toEqual([0, []]);
    await free();
  });
});

describe('an error while a reply is applied', () => {
  /** The next age asked throws at once: the complaint worklists ask the ages while they apply a list. */
  const nextAgeThrows = () =>
    vi.spyOn(app.services.parameter, 'getDuration').mockImplementationOnce(() => {
      throw new TypeError('Cannot read properties of null');
    });

  it.each(LOADS.map((load) => [load.name, load] as const))('on %s: the list stays as it was, the failure is told once, and "more" works', async (_, load) => {
    const m = member(load.screen);
    const rows = await goodRows(m);
    await load.before(m);
    const previous = shownNow(m);
    nextAgeThrows();
    await load.replace(m, rows);

    const p = worklist();
    expect(numbersOf(m, p.items)).toEqual(previous);
    expect(numbersOf(m, p.loaded)).toEqual(previous);
    expect(failuresTold()).toBe(1);
    expect(app.kit.loadings()).toEqual([]);
    await moreWorks(m, p);
    expect(uncaught).toEqual([]);
    await free();
  });

  it('on "more": nothing is appended, the failure is told once, and the next tap asks for the same page', async () => {
    const m = member('PenugasansenaraiPage');
    const p = await opened(m);
    const shown = numbersOf(m, p.items);
    nextAgeThrows();
    await more(p);
    expect(numbersOf(m, p.items)).toEqual(shown);
    expect(failuresTold()).toBe(1);
    expect(app.kit.loadings().map((l) => l.content)).not.toContain(MORE_TEXT);
    await moreWorks(m, p);
    expect(uncaught).toEqual([]);
  });
});

/** How a held list request is answered: its true page, a page that throws while it is applied, or a failed request. */
type Outcome = 'page' | 'throws' | 'fails';

type Act =
  | { kind: 'refresh' }
  | { kind: 'more' }
  | { kind: 'time' }
  | { kind: 'answer'; which: number; outcome: Outcome };

const act: fc.Arbitrary<Act> = fc.oneof(
  fc.constant<Act>({ kind: 'refresh' }),
  fc.constant<Act>({ kind: 'more' }),
  fc.constant<Act>({ kind: 'time' }),
  fc.record({ kind: fc.constant('answer' as const), which: fc.nat(4), outcome: fc.constantFrom<Outcome>('page', 'throws', 'fails') }),
);

interface Held {
  offset: number;
  answer(outcome: Outcome): void;
}

const ids = (rows: readonly (AduanRecord | null)[]) => rows.map((r) => r?.CA_CASEID);

function holdList(whole: readonly AduanRecord[]): Held[] {
  const pageAt = (offset: number): AduanRecord[] => structuredClone(whole.slice(offset, offset + 10));
  const held: Held[] = [];
  vi.spyOn(app.services.penugasan, 'getPenugasanAduanSenarai').mockImplementation(
    (offset) =>
      new Promise<Reply<AduanRecord[]>>((resolve, reject) =>
        held.push({
          offset,
          answer: (outcome) => {
            if (outcome === 'fails') return reject(new Error('no reply'));
            // Past the reply reader: a row that is not a record reaches the page and throws there.
            const rows = outcome === 'throws' ? [...pageAt(offset).slice(0, 5), null as unknown as AduanRecord] : pageAt(offset);
            resolve({ data: rows });
          },
        }),
      ),
  );
  // Ages answer at once: the test is about the list's own replies.
  vi.spyOn(app.services.parameter, 'getDuration').mockResolvedValue({ data: 3 });
  return held;
}

describe('loads, "more" and replies in any order', () => {
  it('the list on show is always the list worked from, and once all is answered nothing is left waiting', async () => {
    const whole = (await app.services.penugasan.getPenugasanAduanSenarai(0, 100)).data ?? [];
    await fc.assert(
      fc.asyncProperty(fc.array(act, { maxLength: 14 }), async (acts) => {
        uncaught = [];
        told.mockClear();
        const held = holdList(whole);
        let failing = 0;

        await app.kit.nav.setRoot('PenugasansenaraiPage');
        await app.kit.settled();
        const p = worklist<{ items: AduanRecord[]; loaded: AduanRecord[]; offset: number; count: number; refreshPenugasanAduan(): void }>();
        const whole10 = (offset: number) => ids(whole.slice(offset, offset + 10));
        /** Never half-changed: what is shown is what search and "more" work from, whole pages of the server's list, none twice. */
        const consistent = () => {
          expect(ids(toRaw(p.items))).toEqual(ids(toRaw(p.loaded)));
          const shown = ids(toRaw(p.loaded));
          expect(new Set(shown).size).toBe(shown.length);
          for (let at = 0; at < shown.length; at += 10) {
            const part = shown.slice(at, at + 10);
            const from = whole.findIndex((r) => r.CA_CASEID === part[0]);
            expect([from % 10, part]).toEqual([0, whole10(from)]);
          }
          expect(shown.length).toBeLessThanOrEqual(p.offset + p.count);
        };

        for (const a of acts) {
          if (a.kind === 'refresh') p.refreshPenugasanAduan();
          else if (a.kind === 'more') p.doInfinite();
          else if (a.kind === 'time') await vi.advanceTimersByTimeAsync(5000);
          else if (held.length > 0) {
            const [request] = held.splice(a.which % held.length, 1);
            if (a.outcome !== 'page') failing++;
            request!.answer(a.outcome);
          }
          await app.requestsDone();
          consistent();
        }

        // Everything still waiting answers with its page, and every delay runs.
        while (held.length > 0 || app.kit.loadings().length > 0) {
          for (const request of held.splice(0)) request.answer('page');
          await app.requestsDone();
          await vi.advanceTimersByTimeAsync(5000);
          await app.requestsDone();
          consistent();
        }
        expect(failuresTold()).toBeLessThanOrEqual(failing);

        // "More" still works: it asks for the page after the last one on show and adds it under them.
        const shown = ids(toRaw(p.loaded));
        const next = p.offset + p.count;
        p.doInfinite();
        await vi.advanceTimersByTimeAsync(5000);
        expect(held.map((h) => h.offset)).toEqual([next]);
        held.splice(0)[0]!.answer('page');
        await app.requestsDone();
        expect(ids(toRaw(p.items))).toEqual([...shown, ...whole10(next)]);
        expect(app.kit.loadings()).toEqual([]);
        expect(uncaught).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});
