/*
 * Checks the two functions behind npm run test:any-day with plain values, so neither faketime nor
 * a browser is needed: which arguments count as a moment in UTC, and which variables of an
 * environment are left for the browser.
 */
import { describe, expect, it } from 'vitest';
import { anyDayMoment, browserEnv, USAGE } from './any-day';

describe('the moment of npm run test:any-day', () => {
  it.each([
    ['2031-07-15T10:00:00Z', '2031-07-15T10:00:00.000Z'],
    ['2026-12-31T16:30Z', '2026-12-31T16:30:00.000Z'],
    ['2028-02-29T23:59:59.5Z', '2028-02-29T23:59:59.500Z'],
  ])('%s is the moment %s', (arg, iso) => {
    const parsed = anyDayMoment([arg]);
    // An error result makes the left side false, so the comparison fails instead of throwing.
    expect('moment' in parsed && parsed.moment.toISOString()).toBe(iso);
  });

  it.each([
    ['no moment', []],
    ['two moments', ['2031-07-15T10:00:00Z', '2031-07-16T10:00:00Z']],
  ])('%s: the usage', (_, args) => {
    expect(anyDayMoment(args)).toEqual({ error: USAGE });
  });

  // The calendar's missing day and 24:30 fit the pattern and are refused only by the checks on the
  // Date made from them; the other rows fail the pattern.
  it.each([
    ['a local time', '2031-07-15T10:00:00'],
    ['an offset other than UTC', '2031-07-15T10:00:00+08:00'],
    ['a day alone', '2031-07-15'],
    ['a day the calendar lacks', '2029-02-29T10:00:00Z'],
    ['an hour past the day', '2031-07-15T24:30:00Z'],
    ['words', 'next friday'],
  ])('%s (%s) is refused with the usage', (_, arg) => {
    const parsed = anyDayMoment([arg]);
    expect('error' in parsed && parsed.error).toBe(`"${arg}" is no moment in UTC such as 2031-07-15T10:00:00Z\n${USAGE}`);
  });
});

describe('the browser\'s environment', () => {
  const FAKED = { LD_PRELOAD: '/usr/$LIB/faketime/libfaketime.so.1', FAKETIME: '+15359103', FAKETIME_SHARED: '/sem /shm', TZ: 'Asia/Kuala_Lumpur', PATH: '/usr/bin' };

  it('leaves libfaketime and its settings out and keeps everything else', () => {
    expect(browserEnv(FAKED)).toEqual({ TZ: 'Asia/Kuala_Lumpur', PATH: '/usr/bin' });
  });

  it('keeps another preloaded library', () => {
    // The list mixes a space and a colon as separators; what remains is joined with colons.
    expect(browserEnv({ ...FAKED, LD_PRELOAD: '/opt/a.so /usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1:/opt/b.so' }).LD_PRELOAD).toBe('/opt/a.so:/opt/b.so');
  });

  it('is the environment as it is without faketime', () => {
    expect(browserEnv({ PATH: '/usr/bin', HOME: '/root' })).toEqual({ PATH: '/usr/bin', HOME: '/root' });
  });
});
