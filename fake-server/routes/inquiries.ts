// Inquiries and suggestions: drafts saved, updated and submitted, then answered.
import type { Hono } from 'hono';
import {
  type AppEnv, type Ctx, type Server, authorised, bodyJson, constantRefusal, filled, mobileRefusal, objectBodyRefusal, page, param, refuse, say, text,
} from '../context.ts';
import { nextId, sameId } from '../domain.ts';
import type { Officer } from '../fixtures/officers.ts';
import { type PertanyaanRow, stamp } from '../model.ts';

/**
 * Keeps inquiries in server.state.inquiries and their history in server.state.inquirySteps. A new
 * row starts as DRAFT and may be changed by the officer who created it until submission sets
 * RECEIVED; only then do the answer routes accept it, and sending the answer ends in COMPLETED.
 * Handlers finish their checks before they change a row, so a refused request leaves it as it was.
 * Attachments and steps are joined to an inquiry by its numeric id, not by AS_ASKID.
 */
const FIELDS = [
  'AS_RCVTYP', 'AS_DOCNO', 'AS_NAME', 'AS_AGE', 'AS_SEXCD', 'AS_NATCD', 'AS_EMAIL',
  'AS_MOBILENO', 'AS_ADDR', 'AS_POSCD', 'AS_STATECD', 'AS_DISTCD', 'AS_COUNTRYCD', 'AS_SUMMARY',
] as const;
/**
 * The keys are typed from FIELDS, so nothing can be required here that writeDetails would not
 * copy. The labels appear in the refusal text in this order.
 */
const REQUIRED: [key: (typeof FIELDS)[number], label: string][] = [
  ['AS_RCVTYP', 'Cara Penerimaan'], ['AS_NAME', 'Nama'], ['AS_MOBILENO', 'No. Telefon (Bimbit)'], ['AS_SUMMARY', 'Keterangan Pertanyaan/Cadangan'],
];

const DRAFT = '1';
const RECEIVED = '2';
const COMPLETED = '3';
/**
 * Appears only in the history: saving an answer leaves the row at RECEIVED, so it can be saved
 * again and later sent.
 */
const ANSWER_SAVED = '4';

/** A draft is addressed by its record id, a received inquiry by its number; either finds it. */
export const findInquiry = (server: Server, key: string): PertanyaanRow | undefined =>
  server.state.inquiries.find((q) => String(q.id) === key || q.AS_ASKID === key);

function detailsRefusal(body: Record<string, unknown>): string | undefined {
  // Gathers every missing label instead of stopping at the first. A body with only AS_NAME filled
  // gives "Sila isi Cara Penerimaan, No. Telefon (Bimbit), Keterangan Pertanyaan/Cadangan."
  const missing = REQUIRED.filter(([key]) => !filled(body[key])).map(([, label]) => label);
  return missing.length ? `Sila isi ${missing.join(', ')}.` : undefined;
}

/**
 * Copies only the names in FIELDS, so an id, AS_ASKSTS or AS_CREBY in the body cannot reach the
 * row.
 */
function writeDetails(row: PertanyaanRow, body: Record<string, unknown>): void {
  for (const key of FIELDS) {
    const value = body[key];
    // An absent member keeps the stored value, while an explicit null overwrites it.
    if (value !== undefined) (row as unknown as Record<string, unknown>)[key] = value;
  }
}

/**
 * Gives either the row or a finished refusal, which callers tell apart with instanceof Response.
 * The status is checked before the owner, so a submitted inquiry is reported as no longer a draft
 * even to an officer who did not create it.
 */
function ownDraft(server: Server, c: Ctx, me: Officer, key: string): PertanyaanRow | Response {
  const row = findInquiry(server, key);
  if (!row) return refuse(c, 'Pertanyaan/Cadangan tidak dijumpai.', 404);
  if (row.AS_ASKSTS !== DRAFT) return refuse(c, `Pertanyaan/Cadangan ${row.AS_ASKID} bukan lagi deraf.`);
  if (!sameId(row.AS_CREBY, me.id)) return refuse(c, 'Hanya pegawai yang mendaftarkan deraf ini boleh mengubahnya.', 403);
  return row;
}

export function inquiryRoutes(app: Hono<AppEnv>, server: Server): void {
  // Adds to the history only; a caller that changes the status must set AS_ASKSTS itself.
  const step = (row: PertanyaanRow, status: string, desc: string) =>
    server.state.inquirySteps.push({ inquiryId: row.id, AD_ASKSTS: status, AD_CREDT: stamp(server.now()), AD_DESC: say(server, desc) });

  app.post('/api/pertanyaansenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    // Sorts a copy, because sort works in place and would reorder the stored inquiries. The latest
    // received comes first, and the higher id wins a tie.
    const rows = [...server.state.inquiries].sort((a, b) => b.AS_RCVDT.localeCompare(a.AS_RCVDT) || b.id - a.id);
    return mobileRefusal(c, body) ?? page(c, rows, body);
  }));

  app.get('/api/pertanyaanstatus', (c) => c.json({ data: server.state.ref.inquiryStatuses }));

  app.get('/api/pertanyaandoc/:key', (c) => {
    const row = findInquiry(server, c.req.param('key'));
    // An unknown key gives an empty list, not a 404.
    const files = row ? server.state.attachments.filter((a) => a.inquiryId === row.id) : [];
    return c.json({ data: files.map(({ path, img, img_name, remarks }) => ({ path, img, img_name, remarks })) });
  });

  app.get('/api/pertanyaantransaksi/:key', (c) => {
    const row = findInquiry(server, c.req.param('key'));
    const steps = row ? server.state.inquirySteps.filter((s) => s.inquiryId === row.id) : [];
    return c.json({ data: steps.map(({ AD_ASKSTS, AD_CREDT, AD_DESC }) => ({ AD_ASKSTS, AD_CREDT, AD_DESC })) });
  });

  // A flat reply without the data envelope; an unknown number answers with Message alone.
  app.post('/api/pertanyaansemakmykad/:number', authorised(server, (c) => {
    const refused = objectBodyRefusal(c);
    if (refused) return refused;
    const person = server.state.identities[param(c, 'number')];
    return c.json(person ?? { Message: say(server, 'Maklumat pengadu tidak dijumpai. Sila isi maklumat secara manual.') });
  }));

  app.post('/api/pertanyaansimpan', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const reason = detailsRefusal(body);
    if (reason) return refuse(c, reason);
    const now = server.now();
    // Must be worked out before the push below, from the ids already stored.
    const id = nextId(server.state.inquiries.map((q) => q.id), 700);
    // The number joins the year and the id padded to five digits: id 701 in 2025 gives
    // PC202500701. A longer id is not cut. The detail members start as null so that those absent
    // from the body still exist in the row.
    const row: PertanyaanRow = {
      id, AS_ASKID: `PC${now.getFullYear()}${String(id).padStart(5, '0')}`, AS_ASKSTS: DRAFT,
      AS_RCVDT: stamp(now), AS_CREDT: stamp(now), AS_CREBY: me.id, AS_BRNCD: me.brn_cd, AS_COMPLETEBY: null, AS_COMPLETEDT: null,
      AS_RCVTYP: null, AS_DOCNO: null, AS_NAME: null, AS_AGE: null, AS_SEXCD: null, AS_NATCD: null, AS_EMAIL: null, AS_MOBILENO: null,
      AS_ADDR: null, AS_POSCD: null, AS_STATECD: null, AS_DISTCD: null, AS_COUNTRYCD: null, AS_SUMMARY: null,
      AS_ANSWER: null, AS_CMPLCAT: null, AS_CMPLCD: null,
    };
    writeDetails(row, body);
    server.state.inquiries.push(row);
    step(row, DRAFT, 'Pertanyaan/Cadangan didaftarkan sebagai deraf.');
    // The reply carries the numeric id, which the update and submit routes accept in their path.
    return c.json({ data: id });
  }));

  app.post('/api/pertanyaankemaskini/:id', authorised(server, (c, me) => {
    const body = bodyJson(c);
    const row = ownDraft(server, c, me, param(c, 'id'));
    if (row instanceof Response) return row;
    // Looks at the body alone, so an update must send the required members again even when the row
    // already holds them.
    const reason = detailsRefusal(body);
    if (reason) return refuse(c, reason);
    writeDetails(row, body);
    return c.json({ data: row.id });
  }));

  app.post('/api/pertanyaansubmit/:id', authorised(server, (c, me) => {
    const body = bodyJson(c);
    // The id in the body must agree with the path before any lookup is made.
    if (!sameId(body.id, param(c, 'id'))) return refuse(c, 'Permintaan tidak sah: id dalam badan permintaan tidak sepadan.');
    const row = ownDraft(server, c, me, param(c, 'id'));
    if (row instanceof Response) return row;
    // From here ownDraft refuses the row, which ends editing and also stops a second submission.
    row.AS_ASKSTS = RECEIVED;
    step(row, RECEIVED, 'Pertanyaan/Cadangan dihantar untuk dijawab.');
    return c.json({ data: row.id, message: say(server, `Pertanyaan/Cadangan ${row.AS_ASKID} telah dihantar.`) });
  }));

  // Registers one answer route. The flag is the body member tested by constantRefusal, and it also
  // decides whether the inquiry is completed or the answer merely kept.
  const answer = (path: string, flag: 'btnHantar' | 'btnSimpan') =>
    app.post(path, authorised(server, (c, me) => {
      const body = bodyJson(c);
      const refused = constantRefusal(c, body, flag, true);
      if (refused) return refused;
      const row = findInquiry(server, text(body.AS_ASKID));
      // findInquiry also matches a record id, so the second test insists on the inquiry number: a
      // body with "701" would find a row but is still refused.
      if (!row || row.AS_ASKID !== text(body.AS_ASKID)) return refuse(c, 'Pertanyaan/Cadangan tidak dijumpai.', 404);
      if (row.AS_ASKSTS !== RECEIVED) return refuse(c, `Pertanyaan/Cadangan ${row.AS_ASKID} tidak menunggu jawapan.`);
      const ref = server.state.ref;
      if (filled(body.AS_CMPLCAT) && !ref.inquiryCategories.some((r) => r.code === body.AS_CMPLCAT)) return refuse(c, 'Kategori tidak sah.');
      if (filled(body.AS_CMPLCD) && !ref.inquiryCodes.some((r) => r.code === body.AS_CMPLCD)) return refuse(c, 'Subkategori tidak sah.');
      const sending = flag === 'btnHantar';
      // Only sending demands an answer; a saved one may still be empty.
      if (sending && !filled(body.AS_ANSWER)) return refuse(c, 'Sila masukkan jawapan.');
      // Absent leaves the stored answer and null clears it. An empty text is stored as it is,
      // unlike the two codes below, where it becomes null.
      if (body.AS_ANSWER !== undefined) row.AS_ANSWER = body.AS_ANSWER === null ? null : String(body.AS_ANSWER);
      if (body.AS_CMPLCAT !== undefined) row.AS_CMPLCAT = filled(body.AS_CMPLCAT) ? String(body.AS_CMPLCAT) : null;
      if (body.AS_CMPLCD !== undefined) row.AS_CMPLCD = filled(body.AS_CMPLCD) ? String(body.AS_CMPLCD) : null;
      if (!sending) {
        step(row, ANSWER_SAVED, 'Jawapan disimpan sebagai deraf.');
        return c.json({ data: say(server, `Jawapan bagi ${row.AS_ASKID} telah disimpan.`) });
      }
      // Leaving RECEIVED makes the status test above refuse any later answer to this inquiry.
      row.AS_ASKSTS = COMPLETED;
      row.AS_COMPLETEBY = me.id;
      row.AS_COMPLETEDT = stamp(server.now());
      step(row, COMPLETED, 'Jawapan telah dihantar kepada pihak yang bertanya.');
      return c.json({ data: say(server, `Jawapan bagi ${row.AS_ASKID} telah dihantar.`) });
    }));
  answer('/api/pertanyaanhantarjwpn', 'btnHantar');
  answer('/api/pertanyaanhantarsmpn', 'btnSimpan');
}
