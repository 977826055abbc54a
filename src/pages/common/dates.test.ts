/*
 * Pins down the exact text both date formatters show. Absent or unreadable values must come back
 * as an empty string, because the formatters run in the middle of rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDate, formatTimestamp } from './dates';

describe('formatServerDate', () => {
  it.each([
    ['2024-03-05 14:07:00', '5-3-2024 2:07 PM'],
    ['2024-11-25 09:30:59', '25-11-2024 9:30 AM'],
    ['2024-03-05T00:05:00', '5-3-2024 12:05 AM'],
    ['2023-12-31 12:00:00', '31-12-2023 12:00 PM'],
    [new Date(2024, 0, 2, 23, 15), '2-1-2024 11:15 PM'],
  ])('shows %s as %s', (value, shown) => {
    expect(formatServerDate(value)).toBe(shown);
  });

  it.each([[undefined], [null], [''], ['bukan tarikh'], ['2024-13-45 99:00:00'], [{}]])('shows nothing for %s', (value) => {
    expect(formatServerDate(value)).toBe('');
  });
});

describe('formatTimestamp', () => {
  it('shows a UTC moment in the phone\'s own time, with leading zeros and AM/PM', () => {
    // Built from local parts (month 0 is January) and turned into UTC by toISOString, so 07:04 is
    // expected in whatever zone the tests run.
    const moment = new Date(2026, 0, 5, 7, 4);
    expect(formatTimestamp(moment.toISOString())).toBe('05-01-2026 07:04 AM');
    expect(formatTimestamp(new Date(2026, 11, 28, 18, 54).toISOString())).toBe('28-12-2026 06:54 PM');
  });

  it.each([[undefined], [''], ['bukan tarikh']])('shows nothing for %j', (value) => {
    expect(formatTimestamp(value)).toBe('');
  });
});
