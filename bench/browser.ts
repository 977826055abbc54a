/*
 * Starts the system's Chromium for the benches and gives them a shared median and result shape.
 * The binary is looked up on each launch, so a missing one throws before Playwright starts
 * anything.
 */
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { browserEnv } from '../scripts/any-day';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name not on PATH makes the shell exit non-zero, so execSync throws and the loop moves
      // on.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    env: browserEnv(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // [1, 2, 4, 10] gives m = 2 and (2 + 4) / 2 = 3; an empty list gives NaN.
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The most the value may be; a figure shown beside others has none. */
  budget?: number;
}
