// The three photo uploads: multipart, file part "file", with the form parameters each one carries.
import type { Hono } from 'hono';
import { type AppEnv, type Ctx, type Server, authorised, param, refuse, say } from '../context.ts';
import { findComplaint, sameId } from '../domain.ts';
import { fileType } from '../media.ts';
import { findInquiry } from './inquiries.ts';

/**
 * Counted per case over evidence rows of kind 'investigation': an upload that finds 7 is stored as
 * the eighth, one that finds 8 is refused.
 */
const MAX_EVIDENCE = 8;
/**
 * One to 100 characters. Slashes are not allowed, so a name stays a single segment of the storage
 * key, and a leading dot is refused, which rules out "..". "bukti-1.jpg" passes, "bukti 1.jpg"
 * fails on the space.
 */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

interface Upload {
  fields: Map<string, string>;
  name: string;
  data: Buffer;
  type: string;
}

/** The multipart body as the uploader sent it; a refusal when it lacks a usable picture. */
async function readUpload(c: Ctx): Promise<Upload | Response> {
  const contentType = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) return refuse(c, 'Permintaan mestilah multipart/form-data.');
  let form: FormData;
  try {
    // The journal middleware has already read the body and kept it under 'body', so the bytes are
    // wrapped in a new Request just to use its multipart parser. The original content type must go
    // along because it carries the boundary. The address is never fetched.
    form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(c.get('body')) }).formData();
  } catch {
    return refuse(c, 'Badan multipart tidak dapat dibaca.');
  }
  const file = form.get('file');
  // A missing part gives null and a plain text part gives a string, so both end here.
  if (!(file instanceof File)) return refuse(c, 'Tiada fail dengan kunci "file".');
  if (!SAFE_NAME.test(file.name)) return refuse(c, 'Nama fail tidak sah.');
  const data = Buffer.from(await file.arrayBuffer());
  // The uploader declares every file as multipart/form-data, so the bytes tell what it is.
  const type = fileType('', data);
  if (!type.startsWith('image/')) return refuse(c, 'Fail yang dimuat naik bukan gambar.');
  const fields = new Map<string, string>();
  // A text field sent twice keeps its last value; file parts are left out of the map.
  form.forEach((value, key) => {
    if (typeof value === 'string') fields.set(key, value);
  });
  return { fields, name: file.name, data, type };
}

export function uploadRoutes(app: Hono<AppEnv>, server: Server): void {
  const done = (c: Ctx, extra: Record<string, unknown> = {}) => c.json({ data: say(server, 'Imej berjaya dimuat naik.'), ...extra });

  // Whatever name was sent, the profile photo is stored as the officer's id followed by ".png".
  app.post('/api/failgambarpengguna', authorised(server, async (c, me) => {
    const upload = await readUpload(c);
    if (upload instanceof Response) return upload;
    if (!sameId(upload.fields.get('userid'), me.id)) return refuse(c, 'Anda hanya boleh menukar gambar profil sendiri.', 403);
    const stored = `${me.id}.png`;
    // The key depends on the id alone, so a new photo replaces the former one. The type comes from
    // the bytes: a JPEG stored as "101.png" is still recorded as a JPEG.
    server.state.files.set(`profile/${stored}`, { type: upload.type, data: upload.data });
    me.user_photo = stored;
    return done(c, { user_photo: stored });
  }));

  app.post('/api/failpenyiasatan/:caseId', authorised(server, async (c) => {
    const caseId = param(c, 'caseId');
    // The case is looked up before the body is parsed, so an unknown case answers 404 even when
    // the form is unreadable too.
    const complaint = findComplaint(server.state, caseId);
    if (!complaint) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
    const upload = await readUpload(c);
    if (upload instanceof Response) return upload;
    // The form must repeat the case number of the path character for character; a missing field is
    // undefined and is refused as well.
    if (upload.fields.get('CC_CASEID') !== caseId) return refuse(c, 'CC_CASEID tidak sepadan dengan no. aduan.');
    if (!sameId(upload.fields.get('userid'), complaint.row.CA_INVBY)) return refuse(c, 'userid mestilah pegawai penyiasat aduan ini.');
    const taken = server.state.evidence.filter((e) => e.caseId === caseId && e.kind === 'investigation');
    if (taken.length >= MAX_EVIDENCE) return refuse(c, 'Maksimum 8 gambar SAHAJA.');
    const path = `siasatan/${caseId}/`;
    server.state.files.set(path + upload.name, { type: upload.type, data: upload.data });
    server.state.evidence.push({
      caseId, kind: 'investigation', CC_PATH: path, CC_IMG: upload.name, CC_IMG_NAME: `Bukti Siasatan ${taken.length + 1}`, CC_REMARKS: null,
    });
    return done(c);
  }));

  app.post('/api/failcadangan', authorised(server, async (c, me) => {
    const upload = await readUpload(c);
    if (upload instanceof Response) return upload;
    const inquiry = findInquiry(server, upload.fields.get('askid') ?? '');
    // The askid sent must spell the record's own id exactly, however the lookup matched: "07" does
    // not pass for id 7. A missing askid is looked up as "" and can't pass the comparison either.
    if (!inquiry || String(inquiry.id) !== upload.fields.get('askid')) return refuse(c, 'askid mestilah id rekod pertanyaan.', 404);
    if (!sameId(upload.fields.get('userid'), me.id)) return refuse(c, 'userid mestilah pengguna yang log masuk.');
    const path = `cadangan/${inquiry.id}/`;
    // Counted before the new row is pushed, so an inquiry with two attachments gets "Lampiran 3".
    const count = server.state.attachments.filter((a) => a.inquiryId === inquiry.id).length;
    server.state.files.set(path + upload.name, { type: upload.type, data: upload.data });
    server.state.attachments.push({ inquiryId: inquiry.id, path, img: upload.name, img_name: `Lampiran ${count + 1}`, remarks: '' });
    return done(c);
  }));
}
