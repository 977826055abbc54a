// `npm run test:any-day -- <moment>`: `npm test` with the clock of Node's processes (the test
// runners, the stand-in servers, the build) moved to that moment in UTC by faketime, so that a
// test leaning on the machine's date fails today rather than on some day to come. The browsers
// keep the true clock (scripts/any-day.ts) and take the date from the page clock the tests set.
import { spawnSync } from 'node:child_process';
import { anyDayMoment } from './any-day';

const parsed = anyDayMoment(process.argv.slice(2));
if ('error' in parsed) {
  console.error(parsed.error);
  process.exit(2);
}

const found = spawnSync('faketime', ['--version'], { stdio: 'ignore' });
if (found.error) {
  console.error('faketime is not installed, so the clock cannot be moved: install libfaketime (Debian: apt-get install faketime) and try again.');
  process.exit(2);
}

const moment = parsed.moment.toISOString();
console.log(`npm test with Node's clock at ${moment} (the browser's stays true)`);
// Told to the browser tests, whose page clock is stamped with Node's time (sweep/clock.ts).
const env = { ...process.env, NODE_CLOCK_SHIFT_MS: String(parsed.moment.getTime() - Date.now()) };
const run = spawnSync('faketime', [moment, 'npm', 'test'], { stdio: 'inherit', env });
if (run.error) console.error(`Could not start faketime: ${run.error.message}`);
process.exit(run.status ?? 1);
