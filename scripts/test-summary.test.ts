/*
 * Feeds `summarize` hand-built lists of suite runs and checks the verdict, the closing line and
 * the messages it gives back. Small builders make report objects in the shape of each runner's
 * JSON, two wrappers join such a report to an exit code, and a table pairs the resulting runs with
 * what must come out. One shared body then checks each row. No runner is started and no report
 * file is read, so a row can hold combinations that are hard to bring about for real, such as a
 * failed test with exit code 0.
 */
import { describe, expect, it } from 'vitest';
import { summarize, type SuiteRun } from './test-summary';

// Trimmed to the fields the runners really write (Vitest's json reporter with the unhandled
// errors added by scripts/vitest-json-reporter.ts, Playwright's `stats` and `errors`).
const vitest = (passed: number, failed = 0, pending = 0, todo = 0, unhandled = 0) => ({
  numTotalTests: passed + failed + pending + todo,
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: pending,
  numTodoTests: todo,
  numUnhandledErrors: unhandled,
  unhandledErrors: Array.from({ length: unhandled }, () => 'TypeError: reply.data is not iterable'),
  success: failed + unhandled === 0,
  testResults: [],
});
/** A file that did not load: failed, with none of its tests run. */
const unloaded = { status: 'failed', message: 'Failed to load url ./nowhere', name: '/x/a.test.ts', assertionResults: [] };
/**
 * Its file must not add an error, since the test is already in `numFailedTests`. In the row that
 * uses it, `vitest(4, 1)` gives one failure, `unloaded` adds one error because no test of it
 * failed, and this file adds none: 2 failed, not 3.
 */
const failedTest = { status: 'failed', title: 'a', failureMessages: ['AssertionError'] };
/**
 * The arguments run expected, unexpected, skipped, flaky, which is not the order of the fields in
 * `stats`. A flaky test is not part of `expected`, so `playwright(3, 0, 1, 1)` reads as 3 + 1 = 4
 * passed and 1 skipped. With all four at zero the report carries one top-level error, which is why
 * `playwright(0)` adds 1 to the failed count.
 */
const playwright = (expected: number, unexpected = 0, skipped = 0, flaky = 0) => ({
  suites: [],
  errors: expected + unexpected + skipped + flaky === 0 ? [{ message: 'Error: No tests found' }] : [],
  stats: { startTime: '2026-12-28T18:00:00.000Z', duration: 5000, expected, skipped, unexpected, flaky },
});

/**
 * The exit code is given apart from the report so that the two can disagree. `report` takes
 * anything: undefined stands for no file, null for JSON that could not be parsed.
 */
const v = (exitCode: number, report: unknown): SuiteRun => ({ suite: 'Vitest', started: true, exitCode, report });
/**
 * A runner that never started has no exit code or report, so those rows write `{ suite, started:
 * false }` out instead.
 */
const p = (exitCode: number, report: unknown): SuiteRun => ({ suite: 'Playwright', started: true, exitCode, report });

// A run is ok only if each suite started, exited with 0, left a readable report, ran at least one
// test, and had neither failures nor errors outside tests.
describe('closing line of npm test', () => {
  // A null `line` means that no report could be read; a readable report with no tests still gives
  // '0 passed, 0 failed'.
  it.each<{ name: string; runs: SuiteRun[]; ok: boolean; line: string | null; messages: RegExp[] }>([
    {
      name: 'both pass: the two counts added up',
      runs: [v(0, vitest(579)), p(0, playwright(25))],
      ok: true, line: '604 passed, 0 failed', messages: [],
    },
    {
      name: 'a Playwright test failed',
      runs: [v(0, vitest(10)), p(1, playwright(4, 1))],
      ok: false, line: '14 passed, 1 failed', messages: [],
    },
    {
      name: 'Vitest failed: Playwright never started, the line counts what ran',
      runs: [v(1, vitest(8, 2)), { suite: 'Playwright', started: false }],
      ok: false, line: '8 passed, 2 failed', messages: [/^Playwright did not run/],
    },
    {
      name: 'skipped and todo on both sides, flaky counted as passed',
      runs: [v(0, vitest(5, 0, 2, 1)), p(0, playwright(3, 0, 1, 1))],
      ok: true, line: '9 passed, 0 failed, 4 skipped', messages: [],
    },
    {
      name: 'Vitest found no test file',
      runs: [v(1, vitest(0)), { suite: 'Playwright', started: false }],
      ok: false, line: '0 passed, 0 failed', messages: [/^Vitest ran no test/, /^Playwright did not run/],
    },
    {
      // Its report tells "No tests found" as an error outside any test.
      name: 'Playwright found no test',
      runs: [v(0, vitest(7)), p(1, playwright(0))],
      ok: false, line: '7 passed, 1 failed', messages: [/^Playwright: 1 error outside any single test/, /^Playwright ran no test/],
    },
    {
      name: 'unhandled errors in Vitest are counted as failed and fail the run',
      runs: [v(1, vitest(9, 0, 0, 0, 2)), { suite: 'Playwright', started: false }],
      ok: false, line: '9 passed, 2 failed', messages: [/^Vitest: 2 errors outside any single test/, /^Playwright did not run/],
    },
    {
      // Even should the runner's exit code miss it.
      name: 'an unhandled error fails the run when Vitest exits 0',
      runs: [v(0, vitest(9, 0, 0, 0, 1)), p(0, playwright(2))],
      ok: false, line: '11 passed, 1 failed', messages: [/^Vitest: 1 error outside any single test/],
    },
    {
      name: 'a Vitest file that did not load counts as failed; a file with a failed test only by its test',
      runs: [
        v(1, { ...vitest(4, 1), testResults: [unloaded, { status: 'failed', name: '/x/b.test.ts', assertionResults: [failedTest] }] }),
        { suite: 'Playwright', started: false },
      ],
      ok: false, line: '4 passed, 2 failed', messages: [/^Vitest: 1 error outside any single test/, /^Playwright did not run/],
    },
    {
      name: 'an error in Playwright outside any test (an unhandled rejection between tests) counts as failed',
      runs: [v(0, vitest(3)), p(1, { ...playwright(5), errors: [{ message: 'Error: boom' }] })],
      ok: false, line: '8 passed, 1 failed', messages: [/^Playwright: 1 error outside any single test/],
    },
    {
      name: "a Vitest report without the unhandled errors' count is not in the expected form",
      runs: [v(0, { ...vitest(3), numUnhandledErrors: undefined }), p(0, playwright(1))],
      ok: false, line: '1 passed, 0 failed', messages: [/^Vitest's report is not in the expected form/],
    },
    {
      // Both runners exit 0 with nothing to run when told to pass on no tests; still a failed run.
      name: 'a runner ran nothing yet exited 0',
      runs: [v(0, vitest(0, 0, 3)), p(0, playwright(2))],
      ok: false, line: '2 passed, 0 failed, 3 skipped', messages: [/^Vitest ran no test/],
    },
    {
      name: 'Playwright left no report',
      runs: [v(0, vitest(7)), p(1, undefined)],
      ok: false, line: '7 passed, 0 failed', messages: [/^Playwright left no report \(exit code 1\)/],
    },
    {
      name: 'no report at all: no count line',
      runs: [v(2, undefined), { suite: 'Playwright', started: false }],
      ok: false, line: null, messages: [/^Vitest left no report/, /^Playwright did not run/],
    },
    {
      name: 'a report of the wrong form (or unreadable JSON) is not counted',
      runs: [v(0, vitest(3)), p(0, { stats: { expected: '4' } })],
      ok: false, line: '3 passed, 0 failed', messages: [/^Playwright's report is not in the expected form/],
    },
    {
      name: 'unparseable JSON on both sides (read as null): no count line',
      runs: [v(0, null), p(0, null)],
      ok: false, line: null, messages: [/^Vitest's report is not in the expected form/, /^Playwright's report is not in the expected form/],
    },
    {
      name: 'a file that failed to load: exit code 1 with no failed test',
      runs: [v(1, vitest(6)), { suite: 'Playwright', started: false }],
      ok: false, line: '6 passed, 0 failed', messages: [/^Vitest failed \(exit code 1\) outside any single test/, /^Playwright did not run/],
    },
    {
      name: 'a failed test is a failed run even if the runner exited 0',
      runs: [v(0, vitest(6, 1)), p(0, playwright(1))],
      ok: false, line: '7 passed, 1 failed', messages: [],
    },
  ])('$name', ({ runs, ok, line, messages }) => {
    const summary = summarize(runs);
    // Checked apart from the line, because a line with 0 failed can belong to a failed run.
    expect(summary.ok).toBe(ok);
    expect(summary.line).toBe(line);
    // The loop below visits only the expected patterns, so without this check a surplus message
    // would go unnoticed.
    expect(summary.messages).toHaveLength(messages.length);
    // Matched by position: messages follow the order of the runs, and within one suite the error
    // count comes before 'ran no test'.
    messages.forEach((pattern, i) => expect(summary.messages[i]).toMatch(pattern));
  });
});
