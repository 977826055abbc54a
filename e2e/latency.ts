/**
 * The environment variable that sets the latency of every browser test's stand-in server
 * (scripts/under-load.ts sets it); unset, the replies come at once.
 */
export const STAND_IN_LATENCY = 'STAND_IN_LATENCY_MS';

export function standInLatency(): number {
  const set = process.env[STAND_IN_LATENCY];
  const value = Number(set ?? 0);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${STAND_IN_LATENCY} wants a number of milliseconds, not "${set}"`);
  return value;
}
