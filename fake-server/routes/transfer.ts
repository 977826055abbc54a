// Transfer of complaints to an officer of another branch, to an outside agency, or answered.
import type { Hono } from 'hono';
import { type AppEnv, type Ctx, type Server, authorised, bodyJson, param, filled, mobileRefusal, page, refuse, say, text } from '../context.ts';
import { addTransaction, findComplaint, findOfficer, isAwaitingAssignment, isAwaitingTransfer, sameId, transferList } from '../domain.ts';
import type { Officer } from '../fixtures/officers.ts';
import { STATUS } from '../fixtures/reference.ts';
import { type Complaint, stamp } from '../model.ts';
import { statusText } from './assignment.ts';

/**
 * Carries a checked transfer request from readTransfer to transferOne. The single route and the
 * batch route both find their complaints through movable, read the shared members once, and apply
 * the same Transfer to each complaint. A receiver is set only for the transferred status and an
 * agency only for the agency status, and transferOne chooses its branch by the receiver. Refusals
 * come back as values, a string from readTransfer and a Response from movable, and have to be
 * tested before anything is changed.
 */
interface Transfer {
  status: string;
  receiver?: Officer;
  agency?: string;
  answer: string;
  recommendation: string;
}

/** The transfer members shared by the single and the batch transfer. */
function readTransfer(server: Server, body: Record<string, unknown>, me: Officer): Transfer | string {
  // The form sends the number 0 until a status is picked, then the picked code as text.
  const status = text(body.CA_INVSTS);
  if (!['0', '4', '5'].includes(status)) return 'Sila pilih status aduan yang sah.';
  // The transferring officer named in the body must be the one logged in.
  if (!sameId(body.CA_ASGBY, me.id)) return 'Pegawai yang memindahkan (CA_ASGBY) mestilah pengguna yang log masuk.';
  if (!filled(body.CD_DESC)) return 'Sila masukkan saranan.';
  const transfer: Transfer = { status, answer: text(body.CA_ANSWER), recommendation: text(body.CD_DESC) };
  // Returns from within this block, so a transfer to another officer needs no answer to the
  // complainant.
  if (status === STATUS.transferred) {
    transfer.receiver = findOfficer(server.state, body.CA_INVBY);
    return transfer.receiver ? transfer : 'Sila pilih pegawai penerima.';
  }
  if (status === STATUS.agency) {
    if (!server.state.ref.agencies.some((a) => a.MI_MINCD === body.CA_MAGNCD)) return 'Sila pilih agensi.';
    transfer.agency = text(body.CA_MAGNCD);
  }
  // Reached by the agency status and by any accepted status other than transferred; both need an
  // answer.
  return filled(body.CA_ANSWER) ? transfer : 'Sila masukkan jawapan kepada pengadu.';
}

function transferOne(server: Server, complaint: Complaint, t: Transfer, me: Officer): void {
  const now = server.now();
  const row = complaint.row;
  row.CA_INVSTS = t.status;
  if (t.receiver) {
    // The receiving branch takes the complaint into its own assignment list.
    row.CA_BRNCD = t.receiver.brn_cd;
    // The receiver is entered in CA_INVBY, while CA_ASGBY and the completion members stay
    // untouched in this branch.
    row.CA_INVBY = t.receiver.id;
  } else {
    // Without a receiver the complaint is finished here: no investigator remains, and the current
    // officer is entered as both assigner and completer.
    row.CA_INVBY = null;
    row.CA_ANSWER = t.answer;
    // An outcome without an agency clears one that was stored before.
    row.CA_MAGNCD = t.agency ?? null;
    row.CA_ASGBY = me.id;
    row.CA_ASGDT = stamp(now);
    row.CA_COMPLETEBY = me.id;
    row.CA_COMPLETEDT = stamp(now);
  }
  addTransaction(server.state, now, {
    descr: t.receiver ? 'Pindah Aduan' : statusText(server, t.status), CD_CASEID: row.CA_CASEID, CD_INVSTS: t.status, CD_TYPE: 'PINDAH',
    CD_ACTFROM: me.id, CD_ACTTO: t.receiver?.id ?? null, CD_DESC: t.recommendation, color: 'secondary',
  });
}

const outcome = (server: Server, t: Transfer) =>
  t.receiver ? `dipindahkan kepada ${t.receiver.name} (${t.receiver.brn_cd})` : `dikemaskini dengan status ${statusText(server, t.status)}`;

/** A branch may also pass on a complaint of its own assignment list. */
function movable(server: Server, c: Ctx, id: string): Complaint | Response {
  const complaint = findComplaint(server.state, id);
  if (!complaint) return refuse(c, `Aduan ${id} tidak dijumpai.`, 404);
  // Refused only when the complaint is in neither state; either one is enough.
  if (!isAwaitingTransfer(complaint) && !isAwaitingAssignment(complaint)) return refuse(c, `Aduan ${id} tidak boleh dipindahkan.`);
  return complaint;
}

export function transferRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/pindahaduansenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    return mobileRefusal(c, body) ?? page(c, transferList(server.state), body);
  }));

  app.get('/api/pindahaduanstatus', (c) => c.json({ data: server.state.ref.transferStatuses }));
  app.get('/api/pindahaduanagency', (c) => c.json({ data: server.state.ref.agencies }));

  app.post('/api/pindahaduanuser', authorised(server, (c) => {
    const body = bodyJson(c);
    const officers = server.state.officers.filter((o) => o.state_cd === text(body.state_cd) && o.brn_cd === text(body.brn_cd));
    return c.json({
      data: officers.map((o) => ({ id: o.id, name: o.name, username: o.username, state_cd: o.state_cd, brn_cd: o.brn_cd, role: { role_code: o.role_code } })),
    });
  }));

  // The letters on a complaint's file.
  app.post('/api/pindahaduandoc/:caseId', authorised(server, (c) => {
    const refused = mobileRefusal(c, bodyJson(c));
    if (refused) return refused;
    // Steps without a letter put empty values in this list, which match no letter.
    const ids = server.state.transactions
      .filter((t) => t.CD_CASEID === param(c, 'caseId'))
      .flatMap((t) => [t.CD_DOCATTCHID_ADMIN, t.CD_DOCATTCHID_PUBLIC]);
    // Filtering the letters, and not the ids, lists a letter once even when several steps refer to
    // it.
    const letters = server.state.letters.filter((l) => ids.includes(l.id));
    return c.json({ data: letters.map(({ doc_title, file_name_sys }) => ({ doc_title, file_name_sys })) });
  }));

  app.post('/api/pindahaduanmerge/:caseId', authorised(server, (c) => {
    const refused = mobileRefusal(c, bodyJson(c));
    if (refused) return refused;
    const found = findComplaint(server.state, param(c, 'caseId'));
    // No merged complaint gives an empty list here, whereas penyiasatangabung answers null.
    return c.json({ data: (found?.merged ?? []).map((CR_CASEID) => ({ CR_CASEID })) });
  }));

  // Oldest step first, the reverse of the assignment steps in penyiasatandetailpenugasan.
  app.get('/api/pindahaduantransaction/:caseId', (c) =>
    c.json({ data: server.state.transactions.filter((t) => t.CD_CASEID === param(c, 'caseId')).sort((a, b) => a.id - b.id) }),
  );

  app.post('/api/pindahaduanhantar/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const caseId = param(c, 'caseId');
    if (text(body.CA_CASEID) !== caseId) return refuse(c, 'No. aduan dalam permintaan tidak sepadan.');
    const complaint = movable(server, c, caseId);
    if (complaint instanceof Response) return complaint;
    const transfer = readTransfer(server, body, me);
    if (typeof transfer === 'string') return refuse(c, transfer);
    transferOne(server, complaint, transfer, me);
    return c.json({ data: say(server, `Aduan ${caseId} telah ${outcome(server, transfer)}.`) });
  }));

  // The batch names its complaints only as the members of CA_FILEREF.
  app.post('/api/pindahaduankelompokhantar', authorised(server, (c, me) => {
    const body = bodyJson(c);
    // Tests for the key itself, so even a null CA_CASEID is refused.
    if ('CA_CASEID' in body) return refuse(c, 'Permintaan tidak sah: pindahan kelompok tidak menerima CA_CASEID.');
    const refs = body.CA_FILEREF;
    // Null and arrays need their own tests because typeof calls both "object"; the keys of an
    // array would be read as case numbers 0, 1 and so on.
    if (refs === null || typeof refs !== 'object' || Array.isArray(refs) || Object.keys(refs).length === 0) {
      return refuse(c, 'Sila pilih aduan untuk dipindahkan (CA_FILEREF).');
    }
    // The complaints are collected and checked before the first one is changed, so a single
    // unsuitable number refuses the whole batch and leaves no part of it transferred.
    const complaints: Complaint[] = [];
    for (const id of Object.keys(refs)) {
      const found = movable(server, c, id);
      if (found instanceof Response) return found;
      complaints.push(found);
    }
    const transfer = readTransfer(server, body, me);
    if (typeof transfer === 'string') return refuse(c, transfer);
    for (const complaint of complaints) {
      const ref = (refs as Record<string, unknown>)[complaint.row.CA_CASEID];
      // The key names the complaint and the value is its file reference. With A1 mapped to "" and
      // A2 to "F9", both are transferred but only A2 gets a new reference.
      if (typeof ref === 'string' && ref !== '') complaint.row.CA_FILEREF = ref;
      transferOne(server, complaint, transfer, me);
    }
    return c.json({ data: say(server, `${complaints.length} aduan telah ${outcome(server, transfer)}.`) });
  }));
}
