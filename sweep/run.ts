// npm run sweep [-- --short] [--workers N] [--only Name] [--app-dir dist] [--double-tap-only]: prints the table, writes
// sweep/results.json (the short form: results-short.json), and exits non-zero on any finding.
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { launch } from '../bench/browser';
import { runSweep } from './sweep';
import { formatTable } from './table';

const args = process.argv.slice(2);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const workers = Number(value('--workers') ?? Math.min(8, availableParallelism()));
const browsers = await Promise.all(Array.from({ length: Math.ceil(workers / 2) }, () => launch()));
// Started by a test runner over a channel: go when the runner goes, so that a runner that
// was stopped leaves no sweep and no browsers behind to slow everything after it.
process.channel?.unref();
process.on('disconnect', () => {
  void Promise.all(browsers.map((b) => b.close())).finally(() => process.exit(2));
});
try {
  const report = await runSweep({
    browsers,
    mode: args.includes('--short') ? 'short' : 'full',
    workers,
    only: value('--only'),
    appDir: value('--app-dir'),
    doubleTapOnly: args.includes('--double-tap-only'),
    // A counter on a terminal; a log gets only the table.
    onProgress: (done, total) => process.stderr.isTTY && process.stderr.write(`\r${done}/${total}`),
  });
  if (process.stderr.isTTY) process.stderr.write('\n');
  // The short form (in `npm test`) keeps its own file, so that it never hides a full sweep's.
  const file = report.doubleTapOnly ? './results-double-tap.json' : report.mode === 'full' ? './results.json' : './results-short.json';
  writeFileSync(new URL(file, import.meta.url), JSON.stringify(report, null, 2) + '\n');
  process.stdout.write(formatTable(report) + '\n');
  process.exitCode = report.findings.length > 0 ? 1 : 0;
} finally {
  await Promise.all(browsers.map((b) => b.close()));
}
