// Records as the stand-in stores and sends them. Field names are the complaint server's own.

export type Id = number;

export interface AduanRow {
  id: Id;
  CA_CASEID: string;
  CA_BRNCD: string;
  CA_FILEREF: string | null;
  CA_RCVDT: string;
  CA_CREDT: string;
  CA_RCVTYP: string;
  CA_RCVBY: Id | null;
  CA_SUMMARY: string | null;
  CA_ASGBY: Id | null;
  CA_ASGDT: string | null;
  CA_INVBY: Id | null;
  CA_COMPLETEBY: Id | null;
  CA_COMPLETEDT: string | null;
  CA_INVSTS: string;
  CA_CMPLCAT: string | null;
  CA_CMPLCD: string | null;
  CA_AGAINST_PREMISE: string | null;
  CA_CLOSEDT: string | null;
  CA_CLOSEBY: Id | null;
  CA_RESULT: string | null;
  CA_RECOMMEND: string | null;
  CA_ANSWER: string | null;
  CA_SSP: string | null;
  CA_AREACD: string | null;
  CA_MAGNCD: string | null;
  CA_NAME: string | null;
  CA_DOCNO: string | null;
  CA_SEXCD: string | null;
  CA_AGE: number | null;
  CA_RACECD: string | null;
  CA_NATCD: number | null;
  CA_COUNTRYCD: string | null;
  CA_ADDR: string | null;
  CA_MOBILENO: string | null;
  CA_TELNO: string | null;
  CA_FAXNO: string | null;
  CA_EMAIL: string | null;
  CA_AGAINSTNM: string | null;
  CA_AGAINSTADD: string | null;
  CA_AGAINST_POSTCD: string | null;
  CA_AGAINST_DISTCD: string | null;
  CA_AGAINST_STATECD: string | null;
  CA_AGAINST_MOBILENO: string | null;
  CA_AGAINST_TELNO: string | null;
  CA_AGAINST_FAXNO: string | null;
  CA_AGAINST_EMAIL: string | null;
}

/** A complaint with what the server keeps about it beyond its row. */
export interface Complaint {
  row: AduanRow;
  /** Set when the complaint was merged into another one. */
  mergedInto?: string;
  /** The complaints merged into this one. */
  merged: string[];
  /** The number this complaint had before it was reopened; null when the server recorded none. */
  previous?: string | null;
  /** Set when this complaint was reopened under a new number. */
  reopenedAs?: string;
}

export interface TransaksiRow {
  id: Id;
  descr: string;
  CD_CASEID: string;
  CD_INVSTS: string;
  CD_TYPE: string;
  CD_ACTFROM: Id | null;
  CD_ACTTO: Id | null;
  CD_DESC: string | null;
  CD_CREDT: string;
  CD_MODDT: string | null;
  CD_DOCATTCHID_ADMIN: Id | null;
  CD_DOCATTCHID_PUBLIC: Id | null;
  color?: string;
}

export interface Letter {
  id: Id;
  doc_title: string;
  file_name_sys: string;
}

export interface Evidence {
  caseId: string;
  /** Filed with the complaint, or gathered in the investigation. */
  kind: 'filed' | 'investigation';
  CC_PATH: string;
  CC_IMG: string;
  CC_IMG_NAME: string;
  CC_REMARKS: string | null;
}

export interface ActEntry {
  id: Id;
  caseId: string;
  CT_IPNO: string;
  CT_AKTA: string;
  CT_SUBAKTA?: string;
}

export interface PertanyaanRow {
  id: Id;
  AS_ASKID: string;
  AS_ASKSTS: string;
  AS_RCVDT: string;
  AS_CREDT: string;
  AS_CREBY: Id;
  AS_BRNCD: string;
  AS_COMPLETEBY: Id | null;
  AS_COMPLETEDT: string | null;
  AS_RCVTYP: string | null;
  AS_DOCNO: string | null;
  AS_NAME: string | null;
  AS_AGE: number | string | null;
  AS_SEXCD: string | null;
  AS_NATCD: number | string | null;
  AS_EMAIL: string | null;
  AS_MOBILENO: string | null;
  AS_ADDR: string | null;
  AS_POSCD: string | null;
  AS_STATECD: string | null;
  AS_DISTCD: string | null;
  AS_COUNTRYCD: string | null;
  AS_SUMMARY: string | null;
  AS_ANSWER: string | null;
  AS_CMPLCAT: string | null;
  AS_CMPLCD: string | null;
}

export interface InquiryStep {
  inquiryId: Id;
  AD_ASKSTS: string;
  AD_CREDT: string;
  AD_DESC: string;
}

export interface Attachment {
  inquiryId: Id;
  path: string;
  img: string;
  img_name: string;
  remarks: string;
}

/** A person the identity check knows, keyed by identity-card or passport number. */
export interface Identity {
  Name: string;
  Age: number;
  Gender: string;
  Warganegara: number | string;
  EmailAddress: string;
  MobilePhoneNumber: string;
  CorrespondenceAddress1: string;
  CorrespondenceAddress2: string;
  CorrespondenceAddressPostcode: string;
  CorrespondenceAddressStateCode: string;
  KodDaerah: string;
  StatusPengadu: string;
}

export interface Announcement {
  selector: number;
  title_my: string;
  content_my: string;
}

/** Server date-time text, local time: "2026-06-05 14:07:00". */
export function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** Reads a server date-time text back as local time. */
export function parseStamp(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return new Date(Number.NaN);
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
}

export const DAY = 86_400_000;

export interface StoredFile {
  type: string;
  data: Buffer;
}
