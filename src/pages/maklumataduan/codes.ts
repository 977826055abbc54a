// How the viewer writes the record's codes that need no lookup, and reads file names.
import type { Code } from '../../services';
import { isEmptyValue } from '../common/lookups';

type Value = Code | null | undefined;

/** "M" and "F" exactly; anything else is shown as sent. */
export function sexText(value: Value): Value {
  if (value === 'M') return 'Lelaki';
  if (value === 'F') return 'Perempuan';
  return value;
}

/** The number a citizenship value reads as; an empty text reads as no number at all. */
function citizenshipNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** 1 is a citizen, 0 is not; empty shows nothing; anything else is shown as sent. */
export function citizenshipText(value: Value): Value {
  const n = citizenshipNumber(value);
  if (n === 1) return 'Warganegara';
  if (n === 0) return 'Bukan Warganegara';
  if (isEmptyValue(value)) return '';
  return value;
}

/** The country row belongs to a complainant shown as "Bukan Warganegara". */
export const showsCountry = (value: unknown): boolean => citizenshipNumber(value) === 0;

export { isPdf } from '../common/stored-file';
