// Where each complaint stands, and the records the replies are built from.
// Every worklist, count and workflow post reads the same rules, so counts follow the lists.
import type { State } from './state.ts';
import type { Officer } from './fixtures/officers.ts';
import { OUTCOME_STATUSES, STATUS } from './fixtures/reference.ts';
import { type AduanRow, type Complaint, DAY, type Id, type TransaksiRow, parseStamp, stamp } from './model.ts';

export const findComplaint = (state: State, caseId: string): Complaint | undefined =>
  state.complaints.find((c) => c.row.CA_CASEID === caseId);

const live = (c: Complaint) => c.mergedInto === undefined && c.reopenedAs === undefined;
const newestFirst = (a: Complaint, b: Complaint) => b.row.CA_RCVDT.localeCompare(a.row.CA_RCVDT) || b.row.id - a.row.id;
const rows = (list: Complaint[]) => list.sort(newestFirst).map((c) => c.row);

/** The national complaint centre hands its complaints on to the branches. */
export const CENTRE = 'NCCC';

export const isAwaitingTransfer = (c: Complaint) => live(c) && c.row.CA_INVSTS === STATUS.fresh && c.row.CA_BRNCD === CENTRE;
export const isAwaitingAssignment = (c: Complaint) =>
  live(c) && c.row.CA_BRNCD !== CENTRE && (c.row.CA_INVSTS === STATUS.fresh || c.row.CA_INVSTS === STATUS.transferred);
export const isUnderInvestigation = (c: Complaint) => live(c) && c.row.CA_INVSTS === STATUS.investigating;
export const isAwaitingClosure = (c: Complaint) => live(c) && OUTCOME_STATUSES.includes(c.row.CA_INVSTS) && c.row.CA_CLOSEDT === null;
export const isClosed = (c: Complaint) => live(c) && OUTCOME_STATUSES.includes(c.row.CA_INVSTS) && c.row.CA_CLOSEDT !== null;

// The stand-in lists every branch's complaints to every officer: the demo sign-ins then see
// full worklists. Only the investigation list is the officer's own, as the server words it.
export const assignmentList = (s: State) => rows(s.complaints.filter(isAwaitingAssignment));
export const transferList = (s: State) => rows(s.complaints.filter(isAwaitingTransfer));
export const reassignmentList = (s: State) => rows(s.complaints.filter(isUnderInvestigation));
export const investigationList = (s: State, officer: Officer) =>
  rows(s.complaints.filter((c) => isUnderInvestigation(c) && sameId(c.row.CA_INVBY, officer.id)));
/** An empty status filter lists every complaint awaiting closure. */
export const closureList = (s: State, status: unknown) =>
  rows(s.complaints.filter((c) => isAwaitingClosure(c) && (status === '' || String(status) === c.row.CA_INVSTS)));
export const reopeningList = (s: State) => rows(s.complaints.filter(isClosed));

export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function findOfficer(state: State, id: unknown): Officer | undefined {
  return id === null || id === undefined || id === '' ? undefined : state.officers.find((o) => String(o.id) === String(id));
}

/** Age in whole days since the complaint was received. */
export function ageInDays(row: AduanRow, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - parseStamp(row.CA_RCVDT).getTime()) / DAY));
}

/** The officer as the user lookups and the officer search list them. */
export function officerRecord(state: State, o: Officer, extras: { descr?: boolean; count_case?: boolean } = {}) {
  const record: Record<string, unknown> = {
    id: o.id, name: o.name, username: o.username, icnew: o.icnew, email: o.email, mobile_no: o.mobile_no,
    state_cd: o.state_cd, brn_cd: o.brn_cd, job_dest: o.job_dest, role: { role_code: o.role_code },
  };
  if (extras.descr) record.descr = state.ref.tables['152']!.find((r) => r.code === o.role_code)?.descr ?? '';
  if (extras.count_case) record.count_case = state.complaints.filter((c) => isUnderInvestigation(c) && sameId(c.row.CA_INVBY, o.id)).length;
  return record;
}

export function addTransaction(
  state: State,
  now: Date,
  step: Pick<TransaksiRow, 'descr' | 'CD_CASEID' | 'CD_INVSTS' | 'CD_TYPE' | 'CD_ACTFROM'> & Partial<TransaksiRow>,
): void {
  const id = Math.max(9000, ...state.transactions.map((t) => t.id)) + 1;
  state.transactions.push({
    CD_ACTTO: null, CD_DESC: null, CD_DOCATTCHID_ADMIN: null, CD_DOCATTCHID_PUBLIC: null,
    ...step, id, CD_CREDT: stamp(now), CD_MODDT: stamp(now),
  });
}

/** The next complaint number of the year. */
export function nextCaseId(state: State, now: Date): string {
  const seq = Math.max(0, ...state.complaints.map((c) => Number(c.row.CA_CASEID.slice(-6)))) + 1;
  return `ADU${now.getFullYear()}${String(seq).padStart(6, '0')}`;
}

export const nextId = (ids: Id[], floor: number) => Math.max(floor, ...ids) + 1;

/** A text member of a body: absent stays absent, anything else becomes its text. */
export const optionalText = (v: unknown): string | null | undefined => (v === undefined ? undefined : v === null ? null : String(v));

/** Writes the members a body carries; absent members leave the field as it was. */
export function assign<T extends object>(target: T, changes: Partial<Record<keyof T, unknown>>): void {
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
