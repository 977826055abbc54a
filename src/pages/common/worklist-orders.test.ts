// Replacing loads, "more" and their replies in any order, some replies failing and some
// throwing while they are applied: the rows on show are always the rows search and "more"
// work from, and once everything has answered nothing is left waiting.
import { toRaw } from '@vue/reactivity';
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { sharedSignedInApp, type TestApp } from '../../app/testing';
import type { Screen } from '../../kit/kit';
import type { AduanRecord, Reply } from '../../services';
import { FAILURE_MESSAGE } from './failure';

const t = sharedSignedInApp();
let app: TestApp;
/** The assignment list as the server holds it. */
let whole: AduanRecord[];
let uncaught: unknown[];
const keep = (e: unknown) => uncaught.push(e);

beforeEach(async () => {
  app = t.app;
  whole = (await app.services.penugasan.getPenugasanAduanSenarai(0, 100)).data ?? [];
  uncaught = [];
  process.on('unhandledRejection', keep);
  process.on('uncaughtException', keep);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.off('unhandledRejection', keep);
  process.off('uncaughtException', keep);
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

/** The assignment worklist, as far as the test taps and reads it. */
interface Worklist extends Screen {
  items: AduanRecord[];
  loaded: AduanRecord[];
  offset: number;
  count: number;
  doInfinite(): void;
  refreshPenugasanAduan(): void;
}

interface Held {
  offset: number;
  answer(outcome: Outcome): void;
}

const ids = (rows: readonly (AduanRecord | null)[]) => rows.map((r) => r?.CA_CASEID);
const pageAt = (offset: number): AduanRecord[] => structuredClone(whole.slice(offset, offset + 10));

function holdList(): Held[] {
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

const settle = () => app.requestsDone();

it('in any order of loads, "more" and replies, the list on show is the list worked from and nothing is left waiting', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(act, { maxLength: 14 }), async (acts) => {
      vi.restoreAllMocks();
      uncaught = [];
      const held = holdList();
      const told = vi.spyOn(app.kit.overlays, 'toast');
      const failuresTold = () => told.mock.calls.filter((call: unknown[]) => (call[0] as { message?: string }).message === FAILURE_MESSAGE).length;
      let failing = 0;

      await app.kit.nav.setRoot('PenugasansenaraiPage');
      await app.kit.settled();
      const p = app.kit.top<Worklist>();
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
        await settle();
        consistent();
      }

      // Everything still waiting answers with its page, and every delay runs.
      while (held.length > 0 || app.kit.loadings().length > 0) {
        for (const request of held.splice(0)) request.answer('page');
        await settle();
        await vi.advanceTimersByTimeAsync(5000);
        await settle();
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
      await settle();
      expect(ids(toRaw(p.items))).toEqual([...shown, ...whole10(next)]);
      expect(app.kit.loadings()).toEqual([]);
      expect(uncaught).toEqual([]);
      vi.restoreAllMocks();
    }),
    { numRuns: 200 },
  );
});
