// `npm test`: type check, lint, Vitest, Playwright, in that order, stopping at the first that fails;
// then one closing line with the count of both runners, taken from their JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { summarize, type Suite, type SuiteRun } from './test-summary';

const reportDir = 'test-reports';
const reports: Record<Suite, string> = {
  Vitest: join(reportDir, 'vitest.json'),
  Playwright: join(reportDir, 'playwright.json'),
};

// The runners keep their console reporters; the JSON ones are added for the count. The extra
// arguments go to the last command of each npm script (`vitest run`, `playwright test`).
const runnerArgs: Record<Suite, { script: string; args: string[]; env: NodeJS.ProcessEnv }> = {
  Vitest: {
    script: 'test:unit',
    // The JSON report with the unhandled errors counted (Vitest's own leaves them out).
    args: ['--reporter=default', '--reporter=./scripts/vitest-json-reporter.ts', `--outputFile.json=${reports.Vitest}`],
    env: {},
  },
  Playwright: {
    script: 'test:e2e',
    args: ['--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: reports.Playwright },
  },
};

function npmRun(script: string, args: string[] = [], env: NodeJS.ProcessEnv = {}): number {
  const extra = args.length > 0 ? ['--', ...args] : [];
  const result = spawnSync('npm', ['run', script, ...extra], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(`Could not start npm run ${script}: ${result.error.message}`);
  // Killed by a signal, or not started at all: a failure either way.
  return result.status ?? 1;
}

function readReport(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    // Unreadable JSON is told by the summary as a report of the wrong form.
    return null;
  }
}

function main(): number {
  // A report left by an earlier run must never be counted as this run's.
  rmSync(reportDir, { recursive: true, force: true });
  mkdirSync(reportDir, { recursive: true });

  for (const [script, what] of [['typecheck', 'The type check'], ['lint', 'Lint']] as const) {
    const code = npmRun(script);
    if (code !== 0) {
      console.error(`${what} failed; no test was run.`);
      return code;
    }
  }

  const runs: SuiteRun[] = [];
  for (const suite of ['Vitest', 'Playwright'] as const) {
    if (runs.some((r) => r.started && r.exitCode !== 0)) {
      runs.push({ suite, started: false });
      continue;
    }
    const { script, args, env } = runnerArgs[suite];
    const exitCode = npmRun(script, args, env);
    runs.push({ suite, started: true, exitCode, report: readReport(reports[suite]) });
  }

  const summary = summarize(runs);
  for (const message of summary.messages) console.error(message);
  if (summary.line !== null) console.log(summary.line);
  return summary.ok ? 0 : 1;
}

process.exitCode = main();
