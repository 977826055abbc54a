/*
 * Checks how summarize turns the results of two runners into a verdict, a count line and messages.
 * Small builders make reports in each runner's form and wrap them as runs, and a table pairs the
 * runs with the expected outcome. Several rows set exit code and counts against each other, since
 * neither decides alone: a failed test fails the run at exit code 0, and a non-zero exit code
 * fails it with no failed test.
 */
import { describe, expect, it } from 'vitest';
import { summarize, type SuiteRun } from './test-summary';

// Trimmed to the fields the runners really write (Vitest's json reporter, Playwright's `stats`).
const vitest = (passed: number, failed = 0, pending = 0, todo = 0) => ({
  numTotalTests: passed + failed + pending + todo,
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: pending,
  numTodoTests: todo,
  success: failed === 0,
  testResults: [],
});
/**
 * With all four counts at zero the report also carries an error entry. summarize does not look at
 * it and goes by stats, so the empty case rests on the zeros.
 */
const playwright = (expected: number, unexpected = 0, skipped = 0, flaky = 0) => ({
  suites: [],
  errors: expected + unexpected + skipped + flaky === 0 ? [{ message: 'Error: No tests found' }] : [],
  stats: { startTime: '2026-12-28T18:00:00.000Z', duration: 5000, expected, skipped, unexpected, flaky },
});

/**
 * The exit code is given apart from the report so that a row can make them disagree, as v(0,
 * vitest(6, 1)) does.
 */
const v = (exitCode: number, report: unknown): SuiteRun => ({ suite: 'Vitest', started: true, exitCode, report });
const p = (exitCode: number, report: unknown): SuiteRun => ({ suite: 'Playwright', started: true, exitCode, report });

describe('closing line of npm test', () => {
  // Skipped adds up three sources: vitest(5, 0, 2, 1) with playwright(3, 0, 1, 1) gives 2 + 1 + 1
  // = 4. Passed is 5 + 3 + 1 = 9, the last 1 being the flaky test. A null line is expected where
  // no report could be read.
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
      name: 'Playwright found no test',
      runs: [v(0, vitest(7)), p(1, playwright(0))],
      ok: false, line: '7 passed, 0 failed', messages: [/^Playwright ran no test/],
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
    expect(summary.ok).toBe(ok);
    expect(summary.line).toBe(line);
    // The loop below goes through the expected patterns, so without this check an extra message
    // would go unnoticed.
    expect(summary.messages).toHaveLength(messages.length);
    // Patterns are matched by index, so the messages must come in the order of the runs, Vitest
    // before Playwright.
    messages.forEach((pattern, i) => expect(summary.messages[i]).toMatch(pattern));
  });
});
