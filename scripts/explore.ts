// Tries the navigator's property over fresh generated orders of acts and arrivals:
// `npm run explore -- --runs 30000 [--seed=N]`. Prints the seed; on a failure, the shrunk
// sequence of steps and the rule it broke, and exits with 1.
import fc from 'fast-check';
import { parseArgs } from 'node:util';
import { navigationProperty, type Counterexample } from '../src/app/navigation-model';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '2000' }, seed: { type: 'string' } } });
const runs = Number(values.runs);
const seed = values.seed === undefined ? (Date.now() ^ (Math.random() * 0x7fffffff)) | 0 : Number(values.seed);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(seed)) {
  console.error('usage: npm run explore -- --runs N [--seed=N]');
  process.exit(2);
}

console.log(`seed ${seed}, ${runs} runs`);
let last: Counterexample | undefined;
const started = performance.now();
const out = await fc.check(navigationProperty((c) => (last = c)), { seed, numRuns: runs });
const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (!out.failed) {
  console.log(`passed: ${out.numRuns} runs in ${seconds} s`);
  process.exit(0);
}
console.log(`FAILED after ${out.numRuns} runs (${out.numShrinks} shrinks) in ${seconds} s`);
if (last) {
  console.log(`shrunk sequence, from ${last.start}:`);
  last.steps.forEach((step, i) => console.log(`  ${i + 1}. ${step}`));
  console.log(`broken: ${last.error}`);
}
console.log(`replay: npm run explore -- --runs ${runs} --seed=${seed}`);
process.exit(1);
