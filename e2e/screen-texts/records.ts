// Complaints of the stand-in's fixtures that show the rows only some complaints have.
import { testFixtures } from '../../fake-server/testing';

const fixtures = testFixtures();
const complaints = fixtures.complaints;

/** A complaint that was opened again under a new number: its previous number shows. */
export const REOPENED = complaints.find((c) => c.previous !== undefined)!.row.CA_CASEID;

/** A complaint under investigation whose complainant is no citizen: the viewer adds his country. */
export const NON_CITIZEN = complaints.find((c) => String(c.row.CA_NATCD) === '0' && c.row.CA_INVSTS === '2')!.row.CA_CASEID;

/** A complaint with others merged into it, in the given status: one "Aduan Gabung" row each. */
export function mergedInto(status: string): { caseId: string; merged: number } {
  const c = complaints.find((x) => x.merged.length > 0 && x.row.CA_INVSTS === status)!;
  return { caseId: c.row.CA_CASEID, merged: c.merged.length };
}

/** "Aduan Gabung 1", "Aduan Gabung 2" ... for so many merged complaints. */
export const aduanGabung = (count: number): string[] => Array.from({ length: count }, (_, i) => `Aduan Gabung ${i + 1}`);

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A complaint awaiting its closure whose history has a step of every kind of line, and the
 * fixed words each line of its steps starts with, step after step in the server's order.
 */
export const RICH_HISTORY = (() => {
  const kinds = ['CD_ACTFROM', 'CD_ACTTO', 'CD_DESC', 'CD_DOCATTCHID_ADMIN', 'CD_DOCATTCHID_PUBLIC'] as const;
  const stepsOf = (caseId: string) => fixtures.transactions.filter((t) => t.CD_CASEID === caseId).sort((a, b) => a.id - b.id);
  const c = complaints.find((x) => x.row.CA_INVSTS === '3' && kinds.every((k) => stepsOf(x.row.CA_CASEID).some((t) => given(t[k]))))!;
  const lines = stepsOf(c.row.CA_CASEID).flatMap((t) => [
    ...(given(t.CD_ACTFROM) ? ['DARIPADA: '] : []),
    ...(given(t.CD_ACTTO) ? ['KEPADA: '] : []),
    ...(given(t.CD_DESC) ? ['SARANAN: '] : []),
    'TARIKH TRANSAKSI: ',
    ...(given(t.CD_DOCATTCHID_ADMIN) ? ['SURAT ADMIN: '] : []),
    ...(given(t.CD_DOCATTCHID_PUBLIC) ? ['SURAT AWAM: '] : []),
  ]);
  return { caseId: c.row.CA_CASEID, lines };
})();
