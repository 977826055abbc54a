// npx tsx scripts/under-load.ts [--runs 3] [--cores 12] [--minutes 20] [--latency 0]: runs `npm test`
// again and again while CPU-bound loops keep that many cores busy, and reports each run's closing
// line. The suite must hold on a busy machine: a run that fails here fails for a wait on time.
// --latency ms delays every API reply of the browser tests' stand-in servers by that much, so a
// test that reads the screen before its reply has come fails here instead of on a slow day.
// Bounded: each loop stops at its own deadline, each run is stopped after --minutes, and the
// load goes with the script however it ends (done, failed, Ctrl-C).
import { spawn, type ChildProcess } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import { STAND_IN_LATENCY } from '../e2e/latency';

const args = process.argv.slice(2);
const option = (name: string, fallback: number, least = 1): number => {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isFinite(value) || value < least) throw new Error(`${name} wants a number of at least ${least}`);
  return value;
};
const runs = option('--runs', 3);
const cores = option('--cores', 12);
const minutesPerRun = option('--minutes', 20);
const latencyMs = option('--latency', 0, 0);

/** The whole script's bound: past it the loops stop spinning by themselves. */
const deadline = Date.now() + runs * minutesPerRun * 60_000;

// Each loop spins on its own thread until its deadline, checking the clock now and then.
const SPIN = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.deadline) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
`;

let load: Worker[] = [];
let child: ChildProcess | undefined;

function startLoad(): void {
  load = Array.from({ length: cores }, () => new Worker(SPIN, { eval: true, workerData: { deadline } }));
  for (const w of load) w.unref();
}

async function stopAll(): Promise<void> {
  // The suite runs in a process group of its own, so its runners and browsers go with it.
  if (child?.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  await Promise.all(load.map((w) => w.terminate()));
  load = [];
}

/** One `npm test`, its output passed through; resolves with its exit code and closing line. */
function runSuite(): Promise<{ code: number | null; line: string }> {
  return new Promise((done) => {
    const env = { ...process.env, [STAND_IN_LATENCY]: String(latencyMs) };
    const run = spawn('npm', ['test'], { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env });
    child = run;
    let out = '';
    run.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      process.stdout.write(chunk);
    });
    run.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    const bound = setTimeout(() => {
      console.error(`\nunder-load: the run took longer than ${minutesPerRun} minutes; stopped`);
      void stopAll();
    }, minutesPerRun * 60_000);
    run.on('close', (code) => {
      clearTimeout(bound);
      const line = out.split('\n').filter((l) => /^\d+ passed, \d+ failed/.test(l.trim())).at(-1)?.trim();
      done({ code, line: line ?? '(no closing line)' });
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    console.error(`\nunder-load: ${signal}, stopping the load and the suite`);
    void stopAll().finally(() => process.exit(130));
  });
}

const results: { code: number | null; line: string }[] = [];
try {
  console.log(`under-load: ${cores} cores kept busy, ${runs} runs of npm test, ${latencyMs} ms on every API reply of the browser tests`);
  startLoad();
  for (let i = 1; i <= runs; i++) {
    console.log(`\nunder-load: run ${i} of ${runs}`);
    results.push(await runSuite());
    child = undefined;
  }
} finally {
  await stopAll();
}

console.log('\nunder-load: the closing lines');
results.forEach((r, i) => console.log(`  run ${i + 1}: ${r.line}  (exit ${r.code ?? 'killed'})`));
process.exitCode = results.every((r) => r.code === 0) ? 0 : 1;
