// The search criteria of a worklist. A member lists its criteria in their fixed order;
// the first one that is filled decides alone.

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
