// Turns the two runners' JSON reports into the closing line of `npm test`. Kept free of I/O so the
// rules (what counts as passed, when a run with no failure is still a failed run) are testable.

export type Suite = 'Vitest' | 'Playwright';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  /**
   * Errors no single test owns (a rejection nobody handled, an error thrown after its test, a
   * test file that did not load): each one fails the run and is counted among the failed.
   */
  errors: number;
}

export type SuiteRun =
  // An earlier step failed, so this runner was never started.
  | { suite: Suite; started: false }
  // `report` is undefined when the runner left no report file behind.
  | { suite: Suite; started: true; exitCode: number; report: unknown };

export interface Summary {
  ok: boolean;
  /** Why the run failed beyond a failed test, one sentence each, naming the suite. */
  messages: string[];
  /** `N passed, M failed[, K skipped]`, or null when no runner left a readable report. */
  line: string | null;
}

type Reader = (report: unknown) => Counts | null;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function numbers<K extends string>(source: unknown, keys: readonly K[]): Record<K, number> | null {
  if (!isRecord(source)) return null;
  const out = {} as Record<K, number>;
  for (const key of keys) {
    const value = source[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return null;
    out[key] = value;
  }
  return out;
}

/** A test file that failed with none of its tests failed: it did not load, or a hook of it threw. */
function filesFailedOutsideTests(report: Record<string, unknown>): number {
  const files = Array.isArray(report.testResults) ? (report.testResults as unknown[]) : [];
  return files.filter(
    (f) =>
      isRecord(f) &&
      f.status === 'failed' &&
      !(Array.isArray(f.assertionResults) && f.assertionResults.some((t) => isRecord(t) && t.status === 'failed')),
  ).length;
}

// The report of scripts/vitest-json-reporter.ts: Vitest's own, with `numUnhandledErrors` added.
export const readVitest: Reader = (report) => {
  const n = numbers(report, ['numPassedTests', 'numFailedTests', 'numPendingTests', 'numTodoTests', 'numUnhandledErrors'] as const);
  if (!n || !isRecord(report)) return null;
  return {
    passed: n.numPassedTests,
    failed: n.numFailedTests,
    // Vitest's own summary shows todo beside skipped; neither ran.
    skipped: n.numPendingTests + n.numTodoTests,
    errors: n.numUnhandledErrors + filesFailedOutsideTests(report),
  };
};

export const readPlaywright: Reader = (report) => {
  const n = numbers(isRecord(report) ? report.stats : undefined, ['expected', 'unexpected', 'flaky', 'skipped'] as const);
  if (!n || !isRecord(report)) return null;
  // Errors outside any test (a rejection nobody handled between tests, a file that did not load,
  // no test found) are the report's top-level `errors`.
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  // A flaky test passed on a retry, and Playwright's own summary lists it apart from the failures.
  return { passed: n.expected + n.flaky, failed: n.unexpected, skipped: n.skipped, errors };
};

const readers: Record<Suite, Reader> = { Vitest: readVitest, Playwright: readPlaywright };

export function formatCounts(c: Counts): string {
  return `${c.passed} passed, ${c.failed + c.errors} failed` + (c.skipped > 0 ? `, ${c.skipped} skipped` : '');
}

export function summarize(runs: readonly SuiteRun[]): Summary {
  const messages: string[] = [];
  const total: Counts = { passed: 0, failed: 0, skipped: 0, errors: 0 };
  let ok = true;
  let anyReport = false;

  for (const run of runs) {
    if (!run.started) {
      ok = false;
      messages.push(`${run.suite} did not run: an earlier step failed.`);
      continue;
    }
    if (run.exitCode !== 0) ok = false;
    const counts = run.report === undefined ? null : readers[run.suite](run.report);
    if (!counts) {
      ok = false;
      messages.push(
        run.report === undefined
          ? `${run.suite} left no report (exit code ${run.exitCode}); its tests are not counted.`
          : `${run.suite}'s report is not in the expected form; its tests are not counted.`,
      );
      continue;
    }
    anyReport = true;
    if (counts.failed + counts.errors > 0) ok = false;
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    total.errors += counts.errors;
    if (counts.errors > 0) {
      messages.push(
        `${run.suite}: ${counts.errors} error${counts.errors === 1 ? '' : 's'} outside any single test (unhandled, or a file that did not load), counted as failed; see its output above.`,
      );
    }
    if (counts.passed + counts.failed === 0) {
      ok = false;
      messages.push(`${run.suite} ran no test: no test file matched, or every test was skipped.`);
    } else if (run.exitCode !== 0 && counts.failed + counts.errors === 0) {
      // e.g. a test file that does not load, or an error outside any test: no test is marked failed.
      messages.push(`${run.suite} failed (exit code ${run.exitCode}) outside any single test; see its output above.`);
    }
  }

  return { ok, messages, line: anyReport ? formatCounts(total) : null };
}
