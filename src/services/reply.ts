// Every JSON reply passes here once, on its way from the wire to the screens, so that no
// screen meets a value of a shape it was not written for. The server's replies are an
// envelope (`data`, `message`, ...), a bare list of records, or one flat record; records
// are flat but for a few members named below.

/** A JSON object: a record or an envelope. */
export type JsonRecord = { [member: string]: unknown };

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How a member that comes as a structure is read; every other member is a single value. */
type Structure = 'payload' | 'rows' | 'record';

/**
 * The members that come as a structure: the envelope's payload (a list of records, one
 * record or a single value), the menu reply's second list, an officer's role.
 */
const STRUCTURED: ReadonlyMap<string, Structure> = new Map([
  ['data', 'payload'],
  ['pertanyaan', 'rows'],
  ['role', 'record'],
]);

/** Only records stay in a list: a `null`, a number, a text or a list in their place has nothing a screen could show. */
function rows(list: readonly unknown[]): JsonRecord[] {
  return list.filter(isRecord).map(record);
}

/**
 * A member that is an object or a list where a single value belongs becomes `null`, which
 * every screen shows as empty. Single values stay exactly as they came: a number sent as a
 * text or a text of digits sent as a number is read as before.
 */
function record(source: JsonRecord): JsonRecord {
  // Made from its entries, not assigned: a member named "__proto__" stays a member and sets no prototype.
  return Object.fromEntries(Object.entries(source).map(([member, value]) => [member, memberValue(member, value)]));
}

function memberValue(member: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  switch (STRUCTURED.get(member)) {
    case 'payload':
      return Array.isArray(value) ? rows(value) : record(value as JsonRecord);
    case 'rows':
      return Array.isArray(value) ? rows(value) : null;
    case 'record':
      return isRecord(value) ? record(value) : null;
    default:
      return null;
  }
}

/** The reply as the screens read it. */
export function readReply(value: unknown): unknown {
  if (Array.isArray(value)) return rows(value);
  if (isRecord(value)) return record(value);
  return value;
}
