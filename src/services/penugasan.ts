/*
 * Lists complaints to assign, offers the statuses and officers to choose from, and sends the
 * assignment for one complaint or several. A single assignment names its complaint in the path;
 * merge and batch share one body builder and differ in endpoint and `submit` value. The provider
 * also exposes the inherited reload flag under its own method names, and sending an assignment
 * does not touch that flag, so callers set and clear it themselves.
 */
import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type { AduanRecord, Code, Id, MessageReply, ParameterItem, PegawaiRecord, PreviousNumberRow, Reply } from './records';

export interface PenugasanAduan {
  /**
   * Sent twice, in the path and in the body.
   */
  CA_CASEID: string;
  CA_INVBY?: Id;
  CA_ASGTO?: Id;
  CA_CMPLCAT?: Code | null;
  CA_CMPLCD?: Code | null;
  CA_INVSTS?: Code;
  CA_FILEREF?: string | null;
  CA_SUMMARY?: string | null;
  CD_DESC?: string | null;
  CA_ANSWER?: string | null;
  /** Names of the other officers picked, or "" */
  recipient?: string[] | string;
  CA_MAGNCD?: string | null;
}

/** Merge or batch: several complaints, one reference typed (or null) per complaint number. */
export interface PenugasanAduanBanyak {
  CA_CASEID: string[];
  CA_INVBY?: Id;
  CA_ASGTO?: Id;
  CA_INVSTS?: Code;
  /**
   * Keyed by complaint number, for example `{ A1: 'REF/1', A2: null }` when only the first has a
   * reference.
   */
  CA_FILEREF?: Record<string, string | null>;
  CD_DESC?: string | null;
  CA_ANSWER?: string | null;
  recipient?: string[] | string;
  CA_MAGNCD?: string | null;
}

/** Assignment. */
export class PenugasanProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  /**
   * Both arguments are numbers, so swapping offset and count would still compile.
   */
  getPenugasanAduanSenarai(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('penugasanaduansenarai', { mobile: 'true', count, offset });
  }

  getPenugasanAduanStatus(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('penugasanaduanstatus');
  }

  getPenugasanAduanUser(): Promise<Reply<PegawaiRecord[]>> {
    return this.http.post('penugasanaduanuser', { mobile: 'true' });
  }

  postPenugasanAduan(a: PenugasanAduan): Promise<MessageReply> {
    // Members are listed one by one: a new field on the interface is not sent until it is added
    // here too.
    return this.http.post(`penugasanaduanhantar/${a.CA_CASEID}`, {
      CA_CASEID: a.CA_CASEID,
      CA_INVBY: a.CA_INVBY,
      CA_ASGTO: a.CA_ASGTO,
      CA_CMPLCAT: a.CA_CMPLCAT,
      CA_CMPLCD: a.CA_CMPLCD,
      CA_INVSTS: a.CA_INVSTS,
      CA_FILEREF: a.CA_FILEREF,
      CA_SUMMARY: a.CA_SUMMARY,
      CD_DESC: a.CD_DESC,
      CA_ANSWER: a.CA_ANSWER,
      recipient: a.recipient,
      CA_MAGNCD: a.CA_MAGNCD,
    });
  }

  postPenugasanAduanGabung(a: PenugasanAduanBanyak): Promise<MessageReply> {
    // `banyakBody` is a const declared below the class; that works because it is read when the
    // method runs, after the module has loaded.
    return this.http.post('penugasanaduangabunghantar', banyakBody(a, 1));
  }

  postPenugasanAduanKelompok(a: PenugasanAduanBanyak): Promise<MessageReply> {
    return this.http.post('penugasanaduankelompokhantar', banyakBody(a, 2));
  }

  getNoAduanSebelum(caseId: string): Promise<Reply<PreviousNumberRow[]>> {
    return this.http.get(`noaduansebelum/${caseId}`);
  }

  penugasanLoad(): 1 {
    return this.setLoad();
  }
  penugasanUnload(): 0 {
    return this.setUnload();
  }
  penugasanRetrieve(): LoadValue {
    return this.readLoad();
  }
  penugasanEmpty(): void {
    this.setEmpty();
  }
}

/** `submit` comes from the operation (1 merge, 2 batch), never from the caller. */
const banyakBody = (a: PenugasanAduanBanyak, submit: 1 | 2) => ({
  CA_CASEID: a.CA_CASEID,
  CA_INVBY: a.CA_INVBY,
  CA_ASGTO: a.CA_ASGTO,
  CA_INVSTS: a.CA_INVSTS,
  CA_FILEREF: a.CA_FILEREF,
  CD_DESC: a.CD_DESC,
  CA_ANSWER: a.CA_ANSWER,
  recipient: a.recipient,
  CA_MAGNCD: a.CA_MAGNCD,
  submit,
});
