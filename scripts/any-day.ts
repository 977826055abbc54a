// What `npm run test:any-day` reads from its command line, and the environment Chromium gets
// under it: kept apart from the script itself so that both can be checked without faketime.

export const USAGE = 'Usage: npm run test:any-day -- <moment in UTC>, such as npm run test:any-day -- 2031-07-15T10:00:00Z';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?Z$/;

/** The one argument as the moment it names, or what is wrong with it. */
export function anyDayMoment(args: readonly string[]): { moment: Date } | { error: string } {
  if (args.length !== 1) return { error: USAGE };
  const arg = args[0]!;
  const moment = new Date(arg);
  // A day the calendar lacks (30 February) is refused, not rolled on into the next month.
  const exists = ISO_UTC.test(arg) && !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 10) === arg.slice(0, 10);
  return exists ? { moment } : { error: `"${arg}" is no moment in UTC such as 2031-07-15T10:00:00Z\n${USAGE}` };
}

/**
 * The environment a browser is started with: the process's own without libfaketime's
 * preload and settings, so that under `faketime` only Node's processes have the moved clock.
 * Chromium under libfaketime was seen to hang; the page's clock is set by the tests instead.
 */
export function browserEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined && !name.startsWith('FAKETIME')) out[name] = value;
  }
  const preload = (env.LD_PRELOAD ?? '').split(/[:\s]+/).filter((lib) => lib !== '' && !/libfaketime/.test(lib));
  if (preload.length > 0) out.LD_PRELOAD = preload.join(':');
  else delete out.LD_PRELOAD;
  return out;
}
