// Closure confirmation: the list by status, the closing officers, the latest step and the closure.
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, filled, isIndex, mobileRefusal, param, refuse, say } from '../context.ts';
import { addTransaction, closureList, findComplaint, findOfficer, isAwaitingClosure, officerRecord } from '../domain.ts';
import { stamp } from '../model.ts';

export function closureRoutes(app: Hono<AppEnv>, server: Server): void {
  // The status filter comes as the number 3, a code, or the empty text for every status.
  app.post('/api/penutupansenaraistatus', authorised(server, (c) => {
    const { count, offset, CA_INVSTS } = bodyJson(c);
    if (!isIndex(count) || !isIndex(offset)) return refuse(c, 'Parameter count dan offset mestilah nombor.');
    // Empty text is a valid filter here, so only undefined and null are refused; a plain falsy
    // test would also block the request for every status.
    if (CA_INVSTS === undefined || CA_INVSTS === null) return refuse(c, 'Parameter CA_INVSTS diperlukan.');
    // A count of 10 with offset 20 gives the entries at indexes 20 to 29; an offset past the end
    // gives an empty list.
    return c.json({ data: closureList(server.state, CA_INVSTS).slice(offset, offset + count) });
  }));

  app.post('/api/penutupansenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    const refused = mobileRefusal(c, body);
    if (refused) return refused;
    if (!isIndex(body.count)) return refuse(c, 'Parameter count mestilah nombor.');
    return c.json({ data: closureList(server.state, '').slice(0, body.count) });
  }));

  app.get('/api/penutupanstatus', (c) => c.json({ data: server.state.ref.outcomeStatuses }));

  app.post('/api/penutupanuser', authorised(server, (c) =>
    mobileRefusal(c, bodyJson(c)) ??
    c.json({ data: server.state.officers.filter((o) => o.menus.includes('tutup')).map((o) => officerRecord(server.state, o, { descr: true })) }),
  ));

  // One record, not a list: the complaint's latest step, or null before any.
  app.get('/api/penutupanlatestdetail/:caseId', authorised(server, (c) => {
    const steps = server.state.transactions.filter((t) => t.CD_CASEID === param(c, 'caseId'));
    // The latest step is the one with the highest id, whatever its date. Sorting in place is fine
    // because the filter made a new array. The null matters: an undefined value would drop data
    // from the JSON altogether.
    return c.json({ data: steps.sort((a, b) => b.id - a.id)[0] ?? null });
  }));

  app.post('/api/penutupanhantar/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const caseId = param(c, 'caseId');
    const complaint = findComplaint(server.state, caseId);
    if (!complaint) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
    if (!isAwaitingClosure(complaint)) return refuse(c, `Aduan ${caseId} tidak menunggu pengesahan penutupan.`);
    // The closing officer is the one named in the body and may differ from the one signed in; the
    // transaction records the latter as CD_ACTFROM and the former as CD_ACTTO.
    const closer = findOfficer(server.state, body.CA_CLOSEBY);
    if (!closer) return refuse(c, 'Sila pilih pegawai yang menutup aduan.');
    const now = server.now();
    // Closing sets the officer and the date but leaves CA_INVSTS alone, so the transaction repeats
    // the status the complaint already had.
    complaint.row.CA_CLOSEBY = closer.id;
    complaint.row.CA_CLOSEDT = stamp(now);
    addTransaction(server.state, now, {
      descr: 'Penutupan Aduan', CD_CASEID: caseId, CD_INVSTS: complaint.row.CA_INVSTS, CD_TYPE: 'TUTUP',
      CD_ACTFROM: me.id, CD_ACTTO: closer.id, CD_DESC: filled(body.CD_DESC) ? String(body.CD_DESC) : null, color: 'danger',
    });
    return c.json({ data: say(server, `Aduan ${caseId} telah disahkan ditutup oleh ${closer.name}.`) });
  }));
}
