// Replies of the wrong shape: the true answer, bent the ways a server's reply can go wrong
// without failing. Rows are bent in every list of records the reply holds, members in every
// record, so that one bent reply reaches whatever part of it a screen reads.

export type RowShape = 'null-row' | 'text-row' | 'row-without-number';
export type MemberShape = 'text-as-number' | 'text-as-object' | 'text-as-list' | 'text-as-null' | 'number-as-text';
export type TextShape = 'long-text' | 'other-scripts';
export type Shape = RowShape | MemberShape | TextShape;

export const LONG_TEXT_LENGTH = 100_000;
/** Right to left (Arabic, Hebrew), emoji with a skin tone, a joined sequence and a flag, and stacked combining marks. */
export const OTHER_SCRIPTS = ' مرحبا بكم שלום 👩🏽‍💻🇲🇾 Z̧͑̇á̖l̷g͎o̸';
/** The long text's first page of records: a reference table of hundreds of rows stays a reply of some megabytes. */
const LONG_ROWS = 10;

/** The member that names a record: its number, or else its code. */
const NUMBER_MEMBERS = [/(CASEID|ASKID)$/, /^id$/, /^code$/];

type Record_ = Record<string, unknown>;

const isRecord = (v: unknown): v is Record_ => v !== null && typeof v === 'object' && !Array.isArray(v);
const isRecordList = (v: unknown): v is Record_[] => Array.isArray(v) && v.length > 0 && v.every(isRecord);

function numberMember(row: Record_): string | undefined {
  const keys = Object.keys(row);
  for (const pattern of NUMBER_MEMBERS) {
    const key = keys.find((k) => pattern.test(k));
    if (key !== undefined) return key;
  }
  return undefined;
}

/** The rows of one list with the row shapes asked for among them: the good rows keep their order; a row with no number has none to lose. */
function bentRows(rows: Record_[], shapes: ReadonlySet<Shape>): unknown[] {
  const last = rows.length - 1;
  const out: unknown[] = rows.map((row, i) => {
    if (i !== last || !shapes.has('row-without-number')) return row;
    const key = numberMember(row);
    return Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
  });
  // Behind the first good row, so that good rows come before and after the bad ones.
  if (shapes.has('null-row')) out.splice(1, 0, null);
  if (shapes.has('text-row')) {
    const first = rows[0]!;
    const number = first[numberMember(first) ?? ''];
    out.splice(Math.max(1, out.length - 1), 0, typeof number === 'string' && number !== '' ? number : 'rekod');
  }
  return out;
}

const MEMBER_ORDER: readonly MemberShape[] = ['text-as-number', 'text-as-object', 'text-as-list', 'text-as-null'];

function bentText(value: string, shape: MemberShape): unknown {
  switch (shape) {
    case 'text-as-number':
      return /^\d+$/.test(value) ? Number(value) : 404;
    case 'text-as-object':
      return { teks: value };
    case 'text-as-list':
      return [value];
    case 'text-as-null':
      return null;
    case 'number-as-text':
      return value;
  }
}

function longText(value: string): string {
  const filler = ' panjang';
  return (value + filler.repeat(Math.ceil(LONG_TEXT_LENGTH / filler.length))).slice(0, LONG_TEXT_LENGTH);
}

/**
 * One record's members bent: its texts take the member shapes in turn (the turn moved on by
 * the record's place in its list, so that down a list each member meets every shape), its
 * numbers become texts; or one text is the long one and the others end in other scripts.
 */
function bentRecord(record: Record_, place: number, shapes: ReadonlySet<Shape>): Record_ {
  const turns = MEMBER_ORDER.filter((s) => shapes.has(s));
  const texts = Object.keys(record).filter((k) => typeof record[k] === 'string');
  const longAt = shapes.has('long-text') && place < LONG_ROWS && texts.length > 0 ? texts[place % texts.length] : undefined;
  const out: Record_ = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') {
      const j = texts.indexOf(key);
      if (turns.length > 0) out[key] = bentText(value, turns[(j + place) % turns.length]!);
      else if (key === longAt) out[key] = longText(value);
      else if (shapes.has('other-scripts')) out[key] = value + OTHER_SCRIPTS;
      else out[key] = value;
    } else if (typeof value === 'number' && shapes.has('number-as-text')) {
      out[key] = String(value);
    } else {
      out[key] = bend(value, 0, shapes);
    }
  }
  return out;
}

/** The reply bent by these shapes, at every depth; a body that holds neither lists nor records comes back as it was. */
export function reshape(body: unknown, shapes: readonly Shape[]): unknown {
  return bend(body, 0, new Set(shapes));
}

function bend(value: unknown, place: number, shapes: ReadonlySet<Shape>): unknown {
  if (isRecordList(value)) {
    const bentList = value.map((row, i) => bentRecord(row, i, shapes));
    return bentRows(bentList, shapes);
  }
  if (Array.isArray(value)) return value.map((v, i) => bend(v, i, shapes));
  if (isRecord(value)) return bentRecord(value, place, shapes);
  return value;
}
