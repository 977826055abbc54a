/*
 * Checks the pure arithmetic of `installTime` row by row, with no browser; each row passes its own
 * shift, so NODE_CLOCK_SHIFT_MS never decides a result.
 */
import { describe, expect, it } from 'vitest';
import { installTime } from './clock';

const NOW = Date.parse('2026-11-18T03:30:00Z');
const DAY = 86_400_000;

describe('the time a page clock is installed at', () => {
  // Unloaded, -3 days adds min(0, -259,200,000) to NOW; +1461 days, four years with their leap
  // day, adds 0.
  it.each([
    ['a loaded page, Node\'s clock as the browser\'s', true, 0, NOW],
    ['a loaded page, Node\'s clock 3 days behind', true, -3 * DAY, NOW],
    ['a page still to load, Node\'s clock as the browser\'s', false, 0, NOW],
    ['a page still to load, Node\'s clock 3 days behind: as far back, made up when it loads', false, -3 * DAY, NOW - 3 * DAY],
    ['a page still to load, Node\'s clock 4 years ahead: never made up, so none', false, 1461 * DAY, NOW],
  ])('%s', (_, loaded, shift, expected) => {
    expect(installTime(NOW, loaded, shift)).toBe(expected);
  });
});
