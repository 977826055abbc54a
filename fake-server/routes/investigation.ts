// Investigation: the officer's worklist, evidence lists, saving and submitting findings, and acts.
import type { Hono } from 'hono';
import {
  type AppEnv, type Ctx, type Server, authorised, bodyJson, constantRefusal, filled, mobileRefusal, objectBodyRefusal, page, param, refuse, say, text,
} from '../context.ts';
import { addTransaction, findComplaint, investigationList, isUnderInvestigation, nextId, sameId } from '../domain.ts';
import type { Officer } from '../fixtures/officers.ts';
import { OUTCOME_STATUSES, STATUS } from '../fixtures/reference.ts';
import { type ActEntry, type Complaint, stamp } from '../model.ts';

/** Only the investigating officer records the findings of a complaint under investigation. */
function ownInvestigation(server: Server, c: Ctx, me: Officer, body: Record<string, unknown>): Complaint | Response {
  const caseId = param(c, 'caseId');
  // The body has to repeat the case number of the path, and this is tested before the complaint is
  // looked up.
  if (text(body.CA_CASEID) !== caseId) return refuse(c, 'No. aduan dalam permintaan tidak sepadan.');
  const complaint = findComplaint(server.state, caseId);
  if (!complaint) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
  // Tested before ownership, so a complaint that has left investigation gets this reason whoever
  // asks; 403 is kept for a running investigation of another officer.
  if (!isUnderInvestigation(complaint)) return refuse(c, `Aduan ${caseId} tidak lagi dalam siasatan.`);
  if (!sameId(complaint.row.CA_INVBY, me.id)) return refuse(c, `Aduan ${caseId} bukan di bawah siasatan anda.`, 403);
  return complaint;
}

/** Empty texts clear a finding; absent members leave it. */
const finding = (v: unknown): string | null | undefined => (v === undefined ? undefined : v === null || v === '' ? null : String(v));

/**
 * Writes straight into the stored row, so it must run after findingsRefusal. CA_INVSTS is not
 * among the keys: saving leaves the status alone and submission sets it separately. A body with
 * CA_RESULT "" and CA_SSP "YES" sets CA_RESULT to null, CA_SSP to YES and leaves the other five.
 */
function keepFindings(complaint: Complaint, body: Record<string, unknown>): void {
  const row = complaint.row;
  // The type parameter ties each key to its own member of the row, which lets the assignment below
  // pass the type check.
  const set = <K extends 'CA_FILEREF' | 'CA_SSP' | 'CA_AREACD' | 'CA_MAGNCD' | 'CA_RESULT' | 'CA_RECOMMEND' | 'CA_ANSWER'>(key: K) => {
    const value = finding(body[key]);
    if (value !== undefined) row[key] = value;
  };
  (['CA_FILEREF', 'CA_SSP', 'CA_AREACD', 'CA_MAGNCD', 'CA_RESULT', 'CA_RECOMMEND', 'CA_ANSWER'] as const).forEach(set);
}

/**
 * Returns the first reason found, or undefined when the body is acceptable. It reads only the
 * body, so findings saved earlier do not count at submission and have to be sent again.
 */
function findingsRefusal(server: Server, body: Record<string, unknown>, submit: boolean): string | undefined {
  // The first three tests apply to saving as well, but only to members that are filled, so an
  // incomplete draft passes.
  if (filled(body.CA_SSP) && !['YES', 'NO'].includes(text(body.CA_SSP))) return 'Wujud kes mestilah YES atau NO.';
  if (filled(body.CA_AREACD) && !['K1', 'K2'].includes(text(body.CA_AREACD))) return 'Kawasan kes mestilah K1 atau K2.';
  if (filled(body.CA_MAGNCD) && !server.state.ref.agencies.some((a) => a.MI_MINCD === body.CA_MAGNCD)) return 'Agensi tidak sah.';
  // Saving stops here; the tests below demand completeness and concern submission alone.
  if (!submit) return undefined;
  const status = text(body.CA_INVSTS);
  if (!OUTCOME_STATUSES.includes(status)) return 'Sila pilih status siasatan yang sah.';
  if (!filled(body.CA_AREACD)) return 'Sila pilih kawasan kes.';
  // Whether a case exists is demanded only for this outcome, and the agency only for the next one.
  if (status === STATUS.investigated && !filled(body.CA_SSP)) return 'Sila nyatakan sama ada kes wujud.';
  if (status === STATUS.agency && !filled(body.CA_MAGNCD)) return 'Sila pilih agensi.';
  // A withdrawn complaint needs no result or recommendation, yet the area above and the answer
  // below are still required.
  if (status !== STATUS.withdrawn && (!filled(body.CA_RESULT) || !filled(body.CA_RECOMMEND))) return 'Sila isi hasil siasatan dan saranan.';
  if (!filled(body.CA_ANSWER)) return 'Sila masukkan jawapan kepada pengadu.';
  return undefined;
}

/**
 * Shared by adding and editing, so both accept the same entries.
 */
function actRefusal(server: Server, body: Record<string, unknown>): string | undefined {
  if (!filled(body.CT_IPNO)) return 'Sila masukkan No. Kertas Siasatan / EP.';
  if (!server.state.ref.tables['713']!.some((a) => a.code === body.CT_AKTA)) return 'Sila pilih akta.';
  // Undefined, null and an empty text all mean that no offence is given, which is allowed.
  // Anything else must be a known offence of the chosen act: one listed under another act is
  // refused although its code exists.
  if (body.CT_SUBAKTA !== undefined && body.CT_SUBAKTA !== null && body.CT_SUBAKTA !== '') {
    const offence = server.state.ref.offences.find((o) => o.code === body.CT_SUBAKTA);
    if (!offence || offence.act !== body.CT_AKTA) return 'Jenis kesalahan tidak sepadan dengan akta.';
  }
  return undefined;
}

/**
 * Shapes an entry for replies: caseId is left out, and CT_SUBAKTA is missing altogether, not null,
 * when there is none.
 */
const actRow = ({ id, CT_IPNO, CT_AKTA, CT_SUBAKTA }: ActEntry) => ({ id, CT_IPNO, CT_AKTA, ...(CT_SUBAKTA ? { CT_SUBAKTA } : {}) });

export function investigationRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/penyiasatansenarai', authorised(server, (c, me) => {
    const body = bodyJson(c);
    // The list is built only when mobileRefusal has nothing to object to.
    return mobileRefusal(c, body) ?? page(c, investigationList(server.state, me), body);
  }));

  app.get('/api/penyiasatanstatus', (c) => c.json({ data: server.state.ref.outcomeStatuses }));

  // The assignment steps of a complaint, latest first: their recommendation guides the investigation.
  app.get('/api/penyiasatandetailpenugasan/:caseId', (c) =>
    c.json({
      data: server.state.transactions
        .filter((t) => t.CD_CASEID === c.req.param('caseId') && t.CD_TYPE.startsWith('TUGAS'))
        .sort((a, b) => b.id - a.id),
    }),
  );

  app.get('/api/penyiasatankodakta/:act', (c) =>
    c.json({ data: server.state.ref.offences.filter((o) => o.act === c.req.param('act')).map(({ code, descr }) => ({ code, descr })) }),
  );

  // No merged complaint answers null rather than an empty list.
  app.get('/api/penyiasatangabung/:caseId', (c) => {
    // An unknown case number falls back to the empty list too, and so is also answered with null.
    const merged = findComplaint(server.state, c.req.param('caseId'))?.merged ?? [];
    return c.json({ data: merged.length ? merged.map((CR_CASEID) => ({ CR_CASEID })) : null });
  });

  // Registers one evidence list; the two routes differ only in path and kind. A case without
  // matching files gives an empty list.
  const evidence = (path: string, kind: 'filed' | 'investigation') =>
    app.post(path, authorised(server, (c) =>
      mobileRefusal(c, bodyJson(c)) ??
      c.json({
        data: server.state.evidence
          .filter((e) => e.kind === kind && e.caseId === param(c, 'caseId'))
          .map(({ CC_PATH, CC_IMG, CC_IMG_NAME, CC_REMARKS }) => ({ CC_PATH, CC_IMG, CC_IMG_NAME, CC_REMARKS })),
      }),
    ));
  evidence('/api/penyiasatanbhnbukti/:caseId', 'filed');
  evidence('/api/penyiasatanbhnsiasat/:caseId', 'investigation');

  app.post('/api/penyiasatansmpn/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    // Saving is checked against fixed values for both simpan and CA_INVSTS, and the first refusal
    // is the one returned. The outcome itself is read only at submission.
    const refused = constantRefusal(c, body, 'simpan', true) ?? constantRefusal(c, body, 'CA_INVSTS', 2);
    if (refused) return refused;
    const complaint = ownInvestigation(server, c, me, body);
    if (complaint instanceof Response) return complaint;
    const reason = findingsRefusal(server, body, false);
    if (reason) return refuse(c, reason);
    keepFindings(complaint, body);
    return c.json({ data: complaint.row, message: say(server, `Maklumat siasatan aduan ${complaint.row.CA_CASEID} telah disimpan.`) });
  }));

  app.post('/api/penyiasatanhntr/:caseId', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const refused = constantRefusal(c, body, 'hantar', true);
    if (refused) return refused;
    const complaint = ownInvestigation(server, c, me, body);
    if (complaint instanceof Response) return complaint;
    const reason = findingsRefusal(server, body, true);
    if (reason) return refuse(c, reason);
    // One reading of the clock serves both the completion date and the transaction.
    const now = server.now();
    const row = complaint.row;
    // Has to come before addTransaction, whose description is taken from the row and would
    // otherwise show the earlier recommendation.
    keepFindings(complaint, body);
    // findingsRefusal has already matched this text against OUTCOME_STATUSES.
    row.CA_INVSTS = text(body.CA_INVSTS);
    row.CA_COMPLETEBY = me.id;
    row.CA_COMPLETEDT = stamp(now);
    // The step is directed to the officer in CA_ASGBY. A withdrawn complaint may have no
    // recommendation, in which case the answer becomes the description.
    addTransaction(server.state, now, {
      descr: 'Siasatan Selesai', CD_CASEID: row.CA_CASEID, CD_INVSTS: row.CA_INVSTS, CD_TYPE: 'SIASAT',
      CD_ACTFROM: me.id, CD_ACTTO: row.CA_ASGBY, CD_DESC: row.CA_RECOMMEND ?? row.CA_ANSWER,
    });
    return c.json({ data: row, message: say(server, `Siasatan aduan ${row.CA_CASEID} telah dihantar untuk pengesahan penutupan.`) });
  }));

  // Filters by the case number alone, so an unknown complaint gives an empty list where adding an
  // act would give a 404.
  app.post('/api/aktasenarai/:caseId', authorised(server, (c) =>
    mobileRefusal(c, bodyJson(c), true) ??
    c.json({ data: server.state.acts.filter((a) => a.caseId === param(c, 'caseId')).map(actRow) }),
  ));

  app.post('/api/aktatambah/:caseId', authorised(server, (c) => {
    const body = bodyJson(c);
    const caseId = param(c, 'caseId');
    if (!findComplaint(server.state, caseId)) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
    const reason = actRefusal(server, body);
    if (reason) return refuse(c, reason);
    // The spread adds CT_SUBAKTA only when it is filled, so an entry without an offence lacks the
    // key.
    const entry: ActEntry = {
      id: nextId(server.state.acts.map((a) => a.id), 300), caseId, CT_IPNO: text(body.CT_IPNO), CT_AKTA: text(body.CT_AKTA),
      ...(filled(body.CT_SUBAKTA) ? { CT_SUBAKTA: text(body.CT_SUBAKTA) } : {}),
    };
    server.state.acts.push(entry);
    return c.json({ data: actRow(entry), message: say(server, 'Akta telah ditambah.') });
  }));

  app.post('/api/aktaedit/:id', authorised(server, (c) => {
    const body = bodyJson(c);
    // The path holds the id of the act entry, not a case number. The entry is changed in place and
    // keeps its id and caseId.
    const entry = server.state.acts.find((a) => String(a.id) === param(c, 'id'));
    if (!entry) return refuse(c, 'Rekod akta tidak dijumpai.', 404);
    const reason = actRefusal(server, body);
    if (reason) return refuse(c, reason);
    entry.CT_IPNO = text(body.CT_IPNO);
    entry.CT_AKTA = text(body.CT_AKTA);
    // An edit replaces the whole entry: leaving out CT_SUBAKTA removes the stored offence, whereas
    // an absent finding is left as it was.
    if (filled(body.CT_SUBAKTA)) entry.CT_SUBAKTA = text(body.CT_SUBAKTA);
    else delete entry.CT_SUBAKTA;
    return c.json({ data: actRow(entry), message: say(server, 'Akta telah dikemaskini.') });
  }));

  app.post('/api/aktabuang/:id', authorised(server, (c) => {
    const refused = objectBodyRefusal(c);
    if (refused) return refused;
    const at = server.state.acts.findIndex((a) => String(a.id) === param(c, 'id'));
    // Must precede the splice, since an index of -1 would remove the last entry.
    if (at < 0) return refuse(c, 'Rekod akta tidak dijumpai.', 404);
    server.state.acts.splice(at, 1);
    return c.json({ data: true, message: say(server, 'Akta telah dibuang.') });
  }));
}
