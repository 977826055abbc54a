// Loaded into every Vitest worker before each test file. A handler that throws inside a reply's
// `.then` leaves a rejection nobody handles, and the screen simply keeps its earlier state: a
// test that only looks at that state would pass. Such a rejection, or an error thrown from a
// timer, fails the test it happened in. Outside any test the listeners are off, and Vitest
// tells of the error itself (its own listener stands back while another is there); the JSON
// report of scripts/vitest-json-reporter.ts counts those.
import { afterEach, beforeEach, vi } from 'vitest';

const unhandled: unknown[] = [];
const keep = (reason: unknown) => unhandled.push(reason);

const describeError = (e: unknown): string => (e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e));

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', keep);
  process.on('uncaughtException', keep);
});

afterEach(async () => {
  // Node tells of an unhandled rejection once the microtasks of its turn have run; a test that
  // left its fake timers on must not stop this wait.
  if (!vi.isFakeTimers()) await new Promise<void>((done) => setImmediate(done));
  else await new Promise<void>((done) => process.nextTick(done));
  process.off('unhandledRejection', keep);
  process.off('uncaughtException', keep);
  if (unhandled.length === 0) return;
  const errors = unhandled.splice(0);
  throw new Error(`${errors.length} error(s) no code handled during this test:\n${errors.map(describeError).join('\n')}`);
});
