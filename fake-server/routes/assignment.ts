// Assignment: the worklist, the officers offered, and the single, merged and batch decisions.
import type { Hono } from 'hono';
import {
  type AppEnv, type Ctx, type Server, authorised, bodyJson, param, constantRefusal, filled, mobileRefusal, page, refuse, say, text,
} from '../context.ts';
import {
  addTransaction, assignmentList, findComplaint, findOfficer, isAwaitingAssignment, officerRecord, sameId,
} from '../domain.ts';
import type { Officer } from '../fixtures/officers.ts';
import { STATUS } from '../fixtures/reference.ts';
import type { Complaint } from '../model.ts';
import { stamp } from '../model.ts';

/**
 * A checked decision, ready for `decide`. The investigator is present only for the investigating
 * status, and later code branches on that member rather than on the status. The agency is present
 * only for the agency status.
 */
interface Decision {
  status: string;
  investigator?: Officer;
  agency?: string;
  answer: string;
  recommendation: string;
  recipients: string[];
}

/** Reads and checks the decision members shared by the three assignment posts. */
function readDecision(server: Server, body: Record<string, unknown>): Decision | string {
  const status = text(body.CA_INVSTS);
  const codes = server.state.ref.assignmentStatuses.map((s) => s.code);
  // A returned string is the refusal text, so callers must test for a string before using the
  // result as a decision.
  if (!codes.includes(status)) return 'Sila pilih status aduan yang sah.';
  const decision: Decision = {
    status,
    answer: text(body.CA_ANSWER),
    recommendation: text(body.CD_DESC),
    recipients: Array.isArray(body.recipient) ? body.recipient.map(text) : [],
  };
  if (status === STATUS.investigating) {
    decision.investigator = findOfficer(server.state, body.CA_INVBY);
    if (!decision.investigator) return 'Sila pilih pegawai penyiasat.';
    // CA_ASGTO may be left out, but when sent it must name the same officer as CA_INVBY.
    if (filled(body.CA_ASGTO) && !sameId(body.CA_ASGTO, body.CA_INVBY)) return 'Pegawai penyiasat (CA_ASGTO) tidak sepadan dengan CA_INVBY.';
    if (!filled(body.CD_DESC)) return 'Sila masukkan saranan.';
    return decision;
  }
  if (status === STATUS.agency) {
    if (!server.state.ref.agencies.some((a) => a.MI_MINCD === body.CA_MAGNCD)) return 'Sila pilih agensi.';
    decision.agency = text(body.CA_MAGNCD);
  }
  // Every status other than investigating comes through here, so a referral to an agency needs an
  // answer too, while CD_DESC stays optional.
  if (!filled(body.CA_ANSWER)) return 'Sila masukkan jawapan kepada pengadu.';
  return decision;
}

/**
 * Writes a decision to the complaint's row and adds one transaction for it. It checks nothing
 * itself, so the complaint and the decision must have been checked before the call. With an
 * investigator it returns early and leaves the answer, agency and completion fields as they were.
 */
export function decide(server: Server, c: Complaint, d: Decision, me: Officer): void {
  const now = server.now();
  const row = c.row;
  row.CA_ASGBY = me.id;
  row.CA_ASGDT = stamp(now);
  row.CA_INVSTS = d.status;
  if (d.investigator) {
    row.CA_INVBY = d.investigator.id;
    // Recipients A and B add " Salinan kepada: A, B." to the recommendation; an empty list adds
    // nothing.
    const copies = d.recipients.length ? ` Salinan kepada: ${d.recipients.join(', ')}.` : '';
    addTransaction(server.state, now, {
      descr: 'Penugasan Aduan', CD_CASEID: row.CA_CASEID, CD_INVSTS: d.status, CD_TYPE: 'TUGAS',
      CD_ACTFROM: me.id, CD_ACTTO: d.investigator.id, CD_DESC: d.recommendation + copies, color: 'primary',
    });
    return;
  }
  // Decided without an investigation: the complaint goes straight to closure confirmation.
  row.CA_INVBY = null;
  row.CA_ANSWER = d.answer;
  // An agency left from before is cleared unless this decision names one.
  row.CA_MAGNCD = d.agency ?? null;
  row.CA_COMPLETEBY = me.id;
  row.CA_COMPLETEDT = stamp(now);
  addTransaction(server.state, now, {
    descr: statusText(server, d.status), CD_CASEID: row.CA_CASEID, CD_INVSTS: d.status, CD_TYPE: 'TUGAS',
    CD_ACTFROM: me.id, CD_DESC: d.answer,
  });
}

/**
 * A code missing from the reference list is shown as itself.
 */
export const statusText = (server: Server, code: string) =>
  server.state.ref.complaintStatuses.find((s) => s.code === code)?.descr ?? code;

const outcome = (server: Server, d: Decision) =>
  d.investigator ? `ditugaskan kepada ${d.investigator.name}` : `dikemaskini dengan status ${statusText(server, d.status)}`;

/** The complaints a post names, each of them awaiting assignment; or the refusal. */
function awaiting(server: Server, c: Ctx, ids: string[]): Complaint[] | Response {
  // The complaints come back in the order of the ids, which the merge relies on to pick its main
  // complaint. The first id that fails ends the search with a refusal, so a caller gets either the
  // whole list or a Response.
  const found: Complaint[] = [];
  for (const id of ids) {
    const complaint = findComplaint(server.state, id);
    if (!complaint) return refuse(c, `Aduan ${id} tidak dijumpai.`, 404);
    if (!isAwaitingAssignment(complaint)) return refuse(c, `Aduan ${id} tidak lagi menunggu penugasan.`);
    found.push(complaint);
  }
  return found;
}

/**
 * A missing, empty or non-text value keeps the stored reference, so a post cannot blank it.
 */
function setFileRef(c: Complaint, value: unknown): void {
  if (typeof value === 'string' && value !== '') c.row.CA_FILEREF = value;
}

/**
 * The posts that store a decision finish their checks before the first write, so a refusal leaves
 * all the named complaints unchanged. Keep that order when adding a check.
 */
export function assignmentRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/penugasanaduansenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    return mobileRefusal(c, body) ?? page(c, assignmentList(server.state), body);
  }));

  app.get('/api/penugasanaduanstatus', (c) => c.json({ data: server.state.ref.assignmentStatuses }));

  // The investigating officers of the signed-in officer's own branch, with their case loads.
  app.post('/api/penugasanaduanuser', authorised(server, (c, me) =>
    mobileRefusal(c, bodyJson(c)) ??
    c.json({
      data: server.state.officers
        .filter((o) => o.state_cd === me.state_cd && o.brn_cd === me.brn_cd && o.menus.includes('siasat'))
        .map((o) => officerRecord(server.state, o, { descr: true, count_case: true })),
    }),
  ));

  app.post('/api/penugasanaduanhantar/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const caseId = param(c, 'caseId');
    if (text(body.CA_CASEID) !== caseId) return refuse(c, 'No. aduan dalam permintaan tidak sepadan.');
    const found = awaiting(server, c, [caseId]);
    if (found instanceof Response) return found;
    const decision = readDecision(server, body);
    if (typeof decision === 'string') return refuse(c, decision);
    const complaint = found[0]!;
    if (decision.investigator) {
      // Both codes are checked before either is stored, so a bad subcategory does not leave a new
      // category behind. Without an investigator the two members are ignored.
      if (filled(body.CA_CMPLCAT) && !server.state.ref.tables['244']!.some((r) => r.code === body.CA_CMPLCAT)) return refuse(c, 'Kategori aduan tidak sah.');
      if (filled(body.CA_CMPLCD) && !server.state.ref.subcategories.some((r) => r.code === body.CA_CMPLCD)) return refuse(c, 'Subkategori aduan tidak sah.');
      if (filled(body.CA_CMPLCAT)) complaint.row.CA_CMPLCAT = text(body.CA_CMPLCAT);
      if (filled(body.CA_CMPLCD)) complaint.row.CA_CMPLCD = text(body.CA_CMPLCD);
    }
    setFileRef(complaint, body.CA_FILEREF);
    if (filled(body.CA_SUMMARY)) complaint.row.CA_SUMMARY = text(body.CA_SUMMARY);
    decide(server, complaint, decision, me);
    return c.json({ data: say(server, `Aduan ${caseId} telah ${outcome(server, decision)}.`) });
  }));

  // Registers one route that decides several complaints at once. The submit number is the constant
  // expected in the body and also picks the branch: 1 merges the complaints, 2 gives each of them
  // the same decision.
  const together = (path: string, submit: 1 | 2) =>
    app.post(path, authorised(server, (c, me) => {
      const body = bodyJson(c);
      const refused = constantRefusal(c, body, 'submit', submit);
      if (refused) return refused;
      const ids = Array.isArray(body.CA_CASEID) ? body.CA_CASEID.map(text) : [];
      // Repeated ids are refused, not dropped: A, A has length 2 but a set of size 1. In a merge,
      // a repeated first id would make a complaint its own child.
      if (ids.length < 2 || new Set(ids).size !== ids.length) return refuse(c, 'Sila pilih sekurang-kurangnya dua aduan yang berlainan.');
      const refs = body.CA_FILEREF;
      // null and arrays also have the type "object", so they are ruled out separately. Leaving the
      // member out is allowed and acts as an empty map.
      if (refs !== undefined && (refs === null || typeof refs !== 'object' || Array.isArray(refs))) return refuse(c, 'CA_FILEREF mestilah objek.');
      const found = awaiting(server, c, ids);
      if (found instanceof Response) return found;
      const decision = readDecision(server, body);
      if (typeof decision === 'string') return refuse(c, decision);
      const refMap = (refs ?? {}) as Record<string, unknown>;
      // References are looked up by case number, not by position; a complaint without an entry
      // keeps its own.
      found.forEach((complaint) => setFileRef(complaint, refMap[complaint.row.CA_CASEID]));
      const now = server.now();
      if (submit === 1) {
        // Merge: the first complaint carries the decision, the others travel with it.
        const [main, ...rest] = found as [Complaint, ...Complaint[]];
        // For the ids A, B, C, A's merged list gains B and C, and both of them point back to A.
        // The children do not go through `decide`, so their assignment fields stay as they were.
        for (const child of rest) {
          child.mergedInto = main.row.CA_CASEID;
          child.row.CA_INVSTS = STATUS.merged;
          main.merged.push(child.row.CA_CASEID);
          addTransaction(server.state, now, {
            descr: 'Gabung Aduan', CD_CASEID: child.row.CA_CASEID, CD_INVSTS: STATUS.merged, CD_TYPE: 'GABUNG',
            CD_ACTFROM: me.id, CD_DESC: `Digabungkan di bawah aduan ${main.row.CA_CASEID}.`,
          });
        }
        decide(server, main, decision, me);
        return c.json({ data: say(server, `${found.length} aduan telah digabungkan di bawah ${main.row.CA_CASEID} dan ${outcome(server, decision)}.`) });
      }
      found.forEach((complaint) => decide(server, complaint, decision, me));
      return c.json({ data: say(server, `${found.length} aduan telah ${outcome(server, decision)}.`) });
    }));
  together('/api/penugasanaduangabunghantar', 1);
  together('/api/penugasanaduankelompokhantar', 2);

  app.get('/api/noaduansebelum/:caseId', (c) => {
    const found = findComplaint(server.state, param(c, 'caseId'));
    const previous = found?.previous;
    // The test is against undefined because null has its own meaning: a reopened complaint with no
    // recorded number gives one entry holding null. An unknown complaint gives the empty list, not
    // a 404.
    return c.json({ data: previous === undefined ? [] : [{ CF_CASEID: previous }] });
  });
}
