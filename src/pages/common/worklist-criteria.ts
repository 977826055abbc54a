// The search criteria of a worklist. A member lists its criteria in their fixed order;
// the first one that is filled decides alone.
import { addDays, isValid, parseISO, startOfDay } from 'date-fns';

/** A criterion answered on the device, over the loaded rows. */
export interface LocalCriterion<Row> {
  filled: boolean;
  matches(row: Row): boolean;
}

/** A criterion the server answers: the member asks for a new list. */
export interface ServerCriterion {
  filled: boolean;
  ask(): void;
}

export type Criterion<Row> = LocalCriterion<Row> | ServerCriterion;

/** Typed text counts as filled even when it is only spaces. */
export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The row's field holds the typed text anywhere, letter case ignored on both sides.
 * A row without the field does not match. Dates and status codes match this way too:
 * the picked "YYYY-MM-DD" inside the server's date-time text, a code inside the row's code.
 */
export function contains<Row>(field: keyof Row & string, value: unknown): LocalCriterion<Row> {
  const wanted = isFilled(value) ? String(value).toLowerCase() : '';
  return {
    filled: isFilled(value),
    matches: (row) => {
      const held = row[field];
      return held !== undefined && held !== null && String(held).toLowerCase().includes(wanted);
    },
  };
}

/** The row's code is the chosen one, compared by value ("2" and 2 alike), never by a part of it. */
export function sameCodeAs<Row>(field: keyof Row & string, value: unknown): LocalCriterion<Row> {
  return {
    filled: isFilled(value),
    matches: (row) => {
      const held = row[field];
      return (typeof held === 'string' || typeof held === 'number') && String(held) === String(value);
    },
  };
}

/** A local time in milliseconds (the server's date-time texts are local); a text that is no date gives none. */
function localTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = parseISO(value.trim());
  return isValid(date) ? date.getTime() : undefined;
}

/**
 * Both picked days ("YYYY-MM-DD") whole, in local time: from 00:00:00 of the first up to
 * the next midnight after the last. Filled only when both are picked; a row without a
 * readable date never matches.
 */
export function dayRange<Row>(field: keyof Row & string, first: unknown, last: unknown): LocalCriterion<Row> {
  const from = localTime(first);
  const lastDay = localTime(last);
  // By the calendar, not by 24 hours: a day with a clock change is not 24 hours long.
  const until = lastDay === undefined ? undefined : addDays(startOfDay(lastDay), 1).getTime();
  return {
    filled: isFilled(first) && isFilled(last),
    matches: (row) => {
      const t = localTime(row[field]);
      return t !== undefined && from !== undefined && until !== undefined && t >= startOfDay(from).getTime() && t < until;
    },
  };
}
