// Complaints of the stand-in's fixtures that show the rows only some complaints have.
import { buildComplaints } from '../../fake-server/fixtures/complaints';

const complaints = buildComplaints(new Date()).complaints;

/** A complaint that was opened again under a new number: its previous number shows. */
export const REOPENED = complaints.find((c) => c.previous !== undefined)!.row.CA_CASEID;

/** A complaint with others merged into it, in the given status: one "Aduan Gabung" row each. */
export function mergedInto(status: string): { caseId: string; merged: number } {
  const c = complaints.find((x) => x.merged.length > 0 && x.row.CA_INVSTS === status)!;
  return { caseId: c.row.CA_CASEID, merged: c.merged.length };
}

/** "Aduan Gabung 1", "Aduan Gabung 2" ... for so many merged complaints. */
export const aduanGabung = (count: number): string[] => Array.from({ length: count }, (_, i) => `Aduan Gabung ${i + 1}`);
