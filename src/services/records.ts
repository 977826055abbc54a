// Records as the complaint server sends them. Field names are the server's own;
// anything the server may leave out is optional.
import type { PertanyaanColor } from './pertanyaan-codes';

/** A server identifier (officer, record): the server sends numbers or texts. */
export type Id = string | number;
/** A code compared by value, whether it arrives as text or as a number. */
export type Code = string | number;

/** The usual envelope: the payload lies under `data`. */
export interface Reply<T> {
  data?: T | null;
  message?: string;
}

/** A reply whose `data` is the server's text for the officer. */
export type MessageReply = Reply<string>;

// ---------------------------------------------------------------- sign-in and menu

export interface ProfileData {
  id: Id;
  name?: string;
  username?: string;
  icnew?: string;
  mobile_no?: string | null;
  office_no?: string | null;
  email?: string | null;
  state_cd?: Code | null;
  brn_cd?: Code | null;
  job_dest?: Code | null;
  user_photo?: string | null;
}

/** The sign-in reply as stored under "userprofile": never with the token. */
export interface UserProfile {
  data: ProfileData;
  message?: string;
}

/** The sign-in reply as it arrives. */
export interface SignInReply {
  data: ProfileData & { api_token: string };
  message?: string;
}

export interface MenuLoc {
  menu_loc: string;
}

export interface RoleMenuReply {
  data: MenuLoc[];
  pertanyaan: MenuLoc[];
}

export interface MenuItem {
  title: string;
  icon: string;
  /** Screen name; none for the sign-out entry. */
  component?: string;
  color: string;
  icon_color: string;
  text_color: string;
}

export interface PengumumanRecord {
  title_my: string;
  content_my: string;
}

// ---------------------------------------------------------------- reference data

export interface ParameterItem {
  code: Code;
  descr: string;
}

export interface CawanganRecord {
  BR_BRNCD?: Code;
  BR_BRNNM?: string;
  BR_STATECD?: Code;
}

export interface AgensiRecord {
  MI_MINCD: string;
  MI_DESC: string;
}

export interface MonthCount {
  name: string;
  y: number;
}

export interface YearRow {
  year: Code;
}

export interface PreviousNumberRow {
  CF_CASEID: string | null;
}

export interface SummaryRow {
  CA_SUMMARY: string | null;
}

// ---------------------------------------------------------------- complaints

export type DurationColor = 'first' | 'second' | 'third' | 'fourth';

export interface AduanRecord {
  id?: Id;
  CA_CASEID: string;
  CA_BRNCD?: Code | null;
  CA_FILEREF?: string | null;
  CA_RCVDT?: string | null;
  CA_CREDT?: string | null;
  CA_RCVTYP?: Code | null;
  CA_RCVBY?: Id | null;
  CA_SUMMARY?: string | null;
  CA_ASGBY?: Id | null;
  CA_ASGDT?: string | null;
  CA_INVBY?: Id | null;
  CA_COMPLETEBY?: Id | null;
  CA_COMPLETEDT?: string | null;
  CA_INVSTS?: Code | null;
  CA_CMPLCAT?: Code | null;
  CA_CMPLCD?: Code | null;
  CA_AGAINST_PREMISE?: Code | null;
  CA_CLOSEDT?: string | null;
  CA_CLOSEBY?: Id | null;
  CA_RESULT?: string | null;
  CA_RECOMMEND?: string | null;
  CA_ANSWER?: string | null;
  CA_SSP?: string | null;
  CA_AREACD?: string | null;
  CA_MAGNCD?: string | null;
  CA_NAME?: string | null;
  CA_DOCNO?: string | null;
  CA_SEXCD?: Code | null;
  CA_AGE?: Code | null;
  CA_RACECD?: Code | null;
  CA_NATCD?: Code | null;
  CA_COUNTRYCD?: Code | null;
  CA_ADDR?: string | null;
  CA_MOBILENO?: string | null;
  CA_TELNO?: string | null;
  CA_FAXNO?: string | null;
  CA_EMAIL?: string | null;
  CA_AGAINSTNM?: string | null;
  CA_AGAINSTADD?: string | null;
  CA_AGAINST_POSTCD?: string | null;
  CA_AGAINST_DISTCD?: Code | null;
  CA_AGAINST_STATECD?: Code | null;
  CA_AGAINST_MOBILENO?: string | null;
  CA_AGAINST_TELNO?: string | null;
  CA_AGAINST_FAXNO?: string | null;
  CA_AGAINST_EMAIL?: string | null;
  /** Added by the worklists: age in days and its band. */
  duration?: number;
  color?: DurationColor;
}

export interface TransaksiRecord {
  descr?: string | null;
  CD_CASEID?: string | null;
  CD_INVSTS?: Code | null;
  CD_TYPE?: Code | null;
  CD_DESC?: string | null;
  CD_ACTFROM?: string | null;
  CD_ACTTO?: string | null;
  CD_CREDT?: string | null;
  CD_MODDT?: string | null;
  CD_DOCATTCHID_ADMIN?: Id | null;
  CD_DOCATTCHID_PUBLIC?: Id | null;
  color?: string;
}

export interface BahanBuktiRecord {
  CC_PATH: string;
  CC_IMG: string;
  CC_IMG_NAME?: string | null;
  CC_REMARKS?: string | null;
}

export interface AduanGabungRecord {
  CR_CASEID: string;
}

export interface SuratRecord {
  doc_title?: string | null;
  file_name_sys: string;
}

export interface PegawaiRecord {
  id: Id;
  name: string;
  username?: string;
  state_cd?: Code | null;
  brn_cd?: Code | null;
  role?: { role_code: string } | null;
  descr?: string | null;
  count_case?: number | null;
}

export interface AktaRecord {
  id: Id;
  CT_IPNO?: string | null;
  CT_AKTA?: Code | null;
  CT_SUBAKTA?: Code | null;
  /** Added by the investigation form from the act lookups. */
  CT_AKTA_DESC?: string;
  CT_SUBAKTA_DESC?: string;
}

// ---------------------------------------------------------------- inquiries

/** The fourteen members an inquiry is saved with, in the order they are sent. */
export interface PertanyaanFields {
  AS_RCVTYP?: Code | null;
  AS_DOCNO?: string | null;
  AS_NAME?: string | null;
  AS_AGE?: Code | null;
  AS_SEXCD?: string | null;
  AS_NATCD?: Code | null;
  AS_EMAIL?: string | null;
  AS_MOBILENO?: string | null;
  AS_ADDR?: string | null;
  AS_POSCD?: string | null;
  AS_STATECD?: Code | null;
  AS_DISTCD?: Code | null;
  AS_COUNTRYCD?: Code | null;
  AS_SUMMARY?: string | null;
}

/**
 * One inquiry or suggestion, as a worklist row or as the form's confirmation record.
 * Every member may be missing: a missing member shows as empty. A draft is addressed by
 * its record `id`; once it has left the draft status, by its number `AS_ASKID`.
 */
export interface PertanyaanRecord extends PertanyaanFields {
  id?: Id | null;
  AS_ASKID?: string | null;
  AS_ASKSTS?: Code | null;
  AS_RCVDT?: string | null;
  AS_CREDT?: string | null;
  AS_CREBY?: Id | null;
  AS_BRNCD?: Code | null;
  AS_COMPLETEBY?: Id | null;
  AS_ANSWER?: string | null;
  AS_CMPLCAT?: Code | null;
  AS_CMPLCD?: Code | null;
  /** Added by the worklist, never sent: the badge text and theme colour of `AS_ASKSTS`. */
  status?: string;
  color?: PertanyaanColor;
}

export interface PertanyaanTransaksiRecord {
  AD_ASKSTS?: Code | null;
  AD_CREDT?: string | null;
  AD_DESC?: string | null;
  /** Added by the screens: the status text of `AD_ASKSTS`. */
  status?: string;
}

/** One attachment: the file lies at the storage address + `path` + `img`. */
export interface LampiranRecord {
  path?: string | null;
  img?: string | null;
  img_name?: string | null;
  remarks?: string | null;
}

/** The identity check: a flat object without the envelope. */
export interface SemakMykadReply {
  Message?: string;
  StatusPengadu?: unknown;
  Name?: string;
  Age?: Code;
  Gender?: string;
  Warganegara?: Code;
  EmailAddress?: string;
  MobilePhoneNumber?: string;
  CorrespondenceAddress1?: string;
  CorrespondenceAddress2?: string;
  CorrespondenceAddressPostcode?: string;
  CorrespondenceAddressStateCode?: Code;
  KodDaerah?: Code;
}
