import { format, isValid, parseISO } from 'date-fns';

/** Day and month without leading zeros, the year in full, 12-hour clock with AM/PM. */
export const SERVER_DATE_DISPLAY = 'd-M-y h:mm a';

/**
 * A date as the server sends it ("2024-03-05 14:07:00", local time) for display.
 * Empty or missing shows nothing; so does a text that is no date, rather than
 * an "Invalid Date" or a thrown error in the middle of a screen.
 */
export function formatServerDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date =
    value instanceof Date ? value : typeof value === 'number' ? new Date(value) : typeof value === 'string' ? parseISO(value.trim()) : undefined;
  return date && isValid(date) ? format(date, SERVER_DATE_DISPLAY) : '';
}

/** Day, month and year with leading zeros, 12-hour clock with AM/PM. */
export const DATE_TIME_DISPLAY = 'dd-MM-yyyy hh:mm a';

/** A moment held as an ISO-8601 UTC timestamp, shown in the phone's own time zone; unreadable shows nothing. */
export function formatTimestamp(iso: string | undefined): string {
  if (!iso) return '';
  const date = parseISO(iso);
  return isValid(date) ? format(date, DATE_TIME_DISPLAY) : '';
}
