/*
 * Pins the two date displays: server texts read as local time, and UTC moments converted to the
 * zone the code runs in. Both turn missing or unreadable input into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDate, formatTimestamp } from './dates';

describe('formatServerDate', () => {
  // Hour 0 shows as 12 AM and hour 12 as 12 PM; seconds are dropped, so 09:30:59 stays 9:30.
  it.each([
    ['2024-03-05 14:07:00', '5-3-2024 2:07 PM'],
    ['2024-11-25 09:30:59', '25-11-2024 9:30 AM'],
    ['2024-03-05T00:05:00', '5-3-2024 12:05 AM'],
    ['2023-12-31 12:00:00', '31-12-2023 12:00 PM'],
    [new Date(2024, 0, 2, 23, 15), '2-1-2024 11:15 PM'],
  ])('shows %s as %s', (value, shown) => {
    expect(formatServerDate(value)).toBe(shown);
  });

  // The server's texts are already the officers' wall-clock time: midnight stays midnight,
  // never moved by the phone's eight hours from UTC.
  it.each([
    ['2026-03-02 00:30:00', '2-3-2026 12:30 AM'],
    ['2026-03-01 23:59:00', '1-3-2026 11:59 PM'],
    ['2027-01-01 00:00:00', '1-1-2027 12:00 AM'],
  ])('shows the server\'s %s on the same day and hour, either side of midnight', (value, shown) => {
    expect(formatServerDate(value)).toBe(shown);
  });

  // The object is neither date, number nor string, so it is never parsed; month 13 is parsed and
  // found invalid.
  it.each([[undefined], [null], [''], ['bukan tarikh'], ['2024-13-45 99:00:00'], [{}]])('shows nothing for %s', (value) => {
    expect(formatServerDate(value)).toBe('');
  });
});

describe('formatTimestamp', () => {
  it('shows a UTC moment in the phone\'s own time, with leading zeros and AM/PM', () => {
    // Built from local parts and then turned into UTC, so the expected text holds in any zone.
    // Months count from 0.
    const moment = new Date(2026, 0, 5, 7, 4);
    expect(formatTimestamp(moment.toISOString())).toBe('05-01-2026 07:04 AM');
    expect(formatTimestamp(new Date(2026, 11, 28, 18, 54).toISOString())).toBe('28-12-2026 06:54 PM');
  });

  // Moments either side of midnight in Kuala Lumpur that fall on the other day in UTC.
  it.each([
    ['2026-03-01T16:30:00Z', '02-03-2026 12:30 AM'],
    ['2026-03-01T15:59:00.000Z', '01-03-2026 11:59 PM'],
    ['2026-12-31T16:00:00.000Z', '01-01-2027 12:00 AM'],
    ['2026-06-15T04:05:00Z', '15-06-2026 12:05 PM'],
  ])('shows the UTC moment %s in Kuala Lumpur as %s', (iso, shown) => {
    // These rows need the tests to run at UTC+8: 16:30 UTC on 1 March becomes 00:30 on 2 March.
    expect(formatTimestamp(iso)).toBe(shown);
  });

  it.each([[undefined], [''], ['bukan tarikh']])('shows nothing for %j', (value) => {
    expect(formatTimestamp(value)).toBe('');
  });
});
