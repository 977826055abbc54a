// Reassignment of a complaint under investigation to another investigating officer.
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, param, filled, mobileRefusal, page, refuse, say, text } from '../context.ts';
import { addTransaction, findComplaint, findOfficer, isUnderInvestigation, reassignmentList } from '../domain.ts';
import { stamp } from '../model.ts';

/**
 * Lists the complaints that can be reassigned and hands one to another officer. The second route
 * looks up the complaint, checks that it is under investigation, then checks officer, category,
 * subcategory and recommendation before it writes anything. The row and a new transaction together
 * record the change, while CA_INVSTS stays as it was.
 */
export function reassignmentRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/penugasansemulasenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    return mobileRefusal(c, body) ?? page(c, reassignmentList(server.state), body);
  }));

  app.post('/api/penugasansemulahantar/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const caseId = param(c, 'caseId');
    if (text(body.CA_CASEID) !== caseId) return refuse(c, 'No. aduan dalam permintaan tidak sepadan.');
    const complaint = findComplaint(server.state, caseId);
    if (!complaint) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
    if (!isUnderInvestigation(complaint)) return refuse(c, `Aduan ${caseId} tidak dalam siasatan.`);
    const officer = findOfficer(server.state, body.CA_INVBY);
    if (!officer) return refuse(c, 'Sila pilih pegawai penyiasat.');
    if (!server.state.ref.tables['244']!.some((r) => r.code === body.CA_CMPLCAT)) return refuse(c, 'Sila pilih kategori aduan.');
    if (!server.state.ref.subcategories.some((r) => r.code === body.CA_CMPLCD)) return refuse(c, 'Sila pilih subkategori aduan.');
    if (!filled(body.CD_DESC)) return refuse(c, 'Sila masukkan saranan.');
    const row = complaint.row;
    row.CA_INVBY = officer.id;
    row.CA_CMPLCAT = text(body.CA_CMPLCAT);
    row.CA_CMPLCD = text(body.CA_CMPLCD);
    // A missing or empty file reference keeps the stored one.
    if (typeof body.CA_FILEREF === 'string' && body.CA_FILEREF !== '') row.CA_FILEREF = body.CA_FILEREF;
    // The officer making the reassignment becomes the assigner, and a later submission of findings
    // is directed to that officer.
    row.CA_ASGBY = me.id;
    row.CA_ASGDT = stamp(server.now());
    // The type begins with TUGAS, so penyiasatandetailpenugasan lists this step and its
    // recommendation along with the other assignments.
    addTransaction(server.state, server.now(), {
      descr: 'Penugasan Semula', CD_CASEID: caseId, CD_INVSTS: row.CA_INVSTS, CD_TYPE: 'TUGAS_SEMULA',
      CD_ACTFROM: me.id, CD_ACTTO: officer.id, CD_DESC: text(body.CD_DESC), color: 'primary',
    });
    return c.json({ data: say(server, `Aduan ${caseId} telah ditugaskan semula kepada ${officer.name}.`) });
  }));
}
