// The codes of an inquiry: its statuses with their badges, the fixed choices of its
// code fields, and the fourteen members the form edits. The server alone moves an
// inquiry from one status to the next; the app only reads `AS_ASKSTS`.
import type { Code, Id, ParameterItem, PertanyaanFields, PertanyaanRecord } from './records';

/** The theme colours of the status badges. */
export type PertanyaanColor = 'bronzedark' | 'primary' | 'secondary';

export type PertanyaanStatusCode = '1' | '2' | '3';

export interface PertanyaanStatus {
  code: PertanyaanStatusCode;
  /** The badge text, fixed on the device (the server's status list serves only the search). */
  text: string;
  color: PertanyaanColor;
}

export const DERAF: PertanyaanStatusCode = '1';
export const DITERIMA: PertanyaanStatusCode = '2';
export const SELESAI: PertanyaanStatusCode = '3';

export const PERTANYAAN_STATUSES: readonly PertanyaanStatus[] = [
  { code: DERAF, text: 'Deraf', color: 'bronzedark' },
  { code: DITERIMA, text: 'Diterima', color: 'primary' },
  { code: SELESAI, text: 'Selesai', color: 'secondary' },
];

/**
 * Codes and identifiers are compared by value: the text "1" and the number 1 are the
 * same code. Nothing (missing, null) equals nothing, not even itself.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  const simple = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';
  return simple(a) && simple(b) && String(a) === String(b);
}

/** The status of a code; none for a code outside 1 to 3 (an empty, uncoloured badge). */
export function pertanyaanStatusOf(code: unknown): PertanyaanStatus | undefined {
  return PERTANYAAN_STATUSES.find((s) => sameCode(s.code, code));
}

export const isDeraf = (record: Pick<PertanyaanRecord, 'AS_ASKSTS'>): boolean => sameCode(record.AS_ASKSTS, DERAF);
export const isDiterima = (record: Pick<PertanyaanRecord, 'AS_ASKSTS'>): boolean => sameCode(record.AS_ASKSTS, DITERIMA);

/** `AS_SEXCD`: the form's fixed choices; the detail view shows the text of reference table 202. */
export const JANTINA_CHOICES: readonly ParameterItem[] = [
  { code: 'M', descr: 'Lelaki' },
  { code: 'F', descr: 'Perempuan' },
];

/** `AS_NATCD`: the form's two radios; the detail view shows the text of reference table 947. */
export const WARGANEGARA_CHOICES: readonly ParameterItem[] = [
  { code: 1, descr: 'Warganegara' },
  { code: 0, descr: 'Bukan Warganegara' },
];

/** The fourteen members the form edits, in the order it builds and sends them. */
export const PERTANYAAN_FIELDS = [
  'AS_RCVTYP', 'AS_DOCNO', 'AS_NAME', 'AS_AGE', 'AS_SEXCD', 'AS_NATCD', 'AS_EMAIL',
  'AS_MOBILENO', 'AS_ADDR', 'AS_POSCD', 'AS_STATECD', 'AS_DISTCD', 'AS_COUNTRYCD', 'AS_SUMMARY',
] as const satisfies readonly (keyof PertanyaanFields)[];

/** The fourteen members of `from`, in order; a member without a value is left out. */
export function pertanyaanFields(from: PertanyaanFields): PertanyaanFields {
  const out: Record<string, Code | null> = {};
  for (const key of PERTANYAAN_FIELDS) {
    const value = from[key];
    if (value !== undefined) out[key] = value;
  }
  return out as PertanyaanFields;
}

/**
 * The record the form hands the detail view for the confirmation of a saved draft:
 * the record `id` and the fourteen members, nothing else (no number, dates, status, creator).
 */
export function pertanyaanDraft(id: Id, fields: PertanyaanFields): PertanyaanRecord {
  return { id, ...pertanyaanFields(fields) };
}
