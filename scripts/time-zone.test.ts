import { describe, expect, it } from 'vitest';
import { OFFICERS_TIME_ZONE } from './time-zone';

// Every local-versus-UTC test leans on this: on a machine in UTC it would pass a mistake unseen.
describe('the tests run in the officers\' time zone', () => {
  it('in this worker process, for Date and for Intl alike', () => {
    expect(process.env.TZ).toBe(OFFICERS_TIME_ZONE);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(OFFICERS_TIME_ZONE);
    // Half past four in the afternoon UTC is half past midnight the next day in Kuala Lumpur.
    const moment = new Date('2026-03-01T16:30:00Z');
    expect(moment.getTimezoneOffset()).toBe(-480);
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([2, 0, 30]);
  });
});
