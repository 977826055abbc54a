/*
 * Covers the investigation of a complaint: its lists and details, its evidence, the saving or
 * sending of findings, and the upkeep of its act entries. Findings take one of two routes, a save
 * with a fixed status or a send with the caller's status, each with its own endpoint and marker
 * member. Act entries are listed and added by complaint number, but edited and removed by their
 * own id. The inherited reload flag is exposed under local names and no request here changes it.
 */
import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type {
  AduanGabungRecord,
  AduanRecord,
  AktaRecord,
  BahanBuktiRecord,
  Code,
  Id,
  ParameterItem,
  Reply,
  TransaksiRecord,
} from './records';

/** The findings of an investigation; null is sent as null (status 7 has no result). */
export interface Penyiasatan {
  CA_CASEID: string;
  /**
   * Only `hantarPenyiasatan` reads this; `simpanPenyiasatan` ignores it, so findings holding
   * status 7 are still saved with 2.
   */
  CA_INVSTS?: Code | null;
  CA_FILEREF?: string | null;
  CA_SSP?: string | null;
  CA_AREACD?: string | null;
  CA_MAGNCD?: string | null;
  CA_RESULT?: string | null;
  CA_RECOMMEND?: string | null;
  CA_ANSWER?: string | null;
}

/** One act entry as the act editor sends it; an offence never chosen is left out. */
export interface AktaEntry {
  /**
   * In `aktaBody` null and undefined stay distinct: null is passed as null, a missing member as
   * undefined.
   */
  CT_IPNO?: string | null;
  CT_AKTA?: Code | null;
  CT_SUBAKTA?: Code | null;
}

/** The reply carries `data` beside `message`. */
export type PenyiasatanReply = Reply<unknown>;

/** Investigation, its evidence and the acts breached. */
export class PenyiasatanProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  getPenyiasatanSenarai(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('penyiasatansenarai', { mobile: 'true', count, offset });
  }

  getPenyiasatanStatus(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('penyiasatanstatus');
  }

  getPenyiasatanDetailPenugasan(caseId: string): Promise<Reply<TransaksiRecord[]>> {
    return this.http.get(`penyiasatandetailpenugasan/${caseId}`);
  }

  /**
   * Takes the code of an act, not a complaint number as the neighbouring reads do.
   */
  getPenyiasatanKodAkta(aktaCode: Code): Promise<Reply<ParameterItem[]>> {
    return this.http.get(`penyiasatankodakta/${aktaCode}`);
  }

  /** `data` may be null when nothing is merged into the complaint. */
  getPenyiasatanAduanGabung(caseId: string): Promise<Reply<AduanGabungRecord[]>> {
    return this.http.get(`penyiasatangabung/${caseId}`);
  }

  /**
   * Same signature and record type as `getPenyiasatanBahanSiasatan`; the endpoint alone decides
   * which of the two lists comes back.
   */
  getPenyiasatanBahanBukti(caseId: string): Promise<Reply<BahanBuktiRecord[]>> {
    return this.http.post(`penyiasatanbhnbukti/${caseId}`, { mobile: 'true' });
  }

  getPenyiasatanBahanSiasatan(caseId: string): Promise<Reply<BahanBuktiRecord[]>> {
    return this.http.post(`penyiasatanbhnsiasat/${caseId}`, { mobile: 'true' });
  }

  /** A save always reports status 2, whatever the findings hold. */
  simpanPenyiasatan(p: Penyiasatan): Promise<PenyiasatanReply> {
    return this.http.post(`penyiasatansmpn/${p.CA_CASEID}`, {
      simpan: true,
      CA_CASEID: p.CA_CASEID,
      CA_FILEREF: p.CA_FILEREF,
      CA_SSP: p.CA_SSP,
      CA_AREACD: p.CA_AREACD,
      CA_MAGNCD: p.CA_MAGNCD,
      CA_RESULT: p.CA_RESULT,
      CA_RECOMMEND: p.CA_RECOMMEND,
      CA_ANSWER: p.CA_ANSWER,
      CA_INVSTS: 2,
    });
  }

  hantarPenyiasatan(p: Penyiasatan): Promise<PenyiasatanReply> {
    // Differs from a save in three ways: the endpoint, `hantar` in place of `simpan`, and a status
    // taken from the findings. A findings member added to one body usually has to be added to the
    // other as well.
    return this.http.post(`penyiasatanhntr/${p.CA_CASEID}`, {
      hantar: true,
      CA_CASEID: p.CA_CASEID,
      CA_INVSTS: p.CA_INVSTS,
      CA_FILEREF: p.CA_FILEREF,
      CA_SSP: p.CA_SSP,
      CA_AREACD: p.CA_AREACD,
      CA_MAGNCD: p.CA_MAGNCD,
      CA_RESULT: p.CA_RESULT,
      CA_RECOMMEND: p.CA_RECOMMEND,
      CA_ANSWER: p.CA_ANSWER,
    });
  }

  /** Here, alone among the lists, `mobile` is the boolean. */
  senaraiAkta(caseId: string): Promise<Reply<AktaRecord[]>> {
    return this.http.post(`aktasenarai/${caseId}`, { mobile: true });
  }

  /**
   * The second argument is the complaint number, since the entry has no id yet; `editAkta` expects
   * the entry's id in that position.
   */
  tambahAkta(entry: AktaEntry, caseId: string): Promise<Reply<unknown>> {
    return this.http.post(`aktatambah/${caseId}`, aktaBody(entry));
  }

  editAkta(entry: AktaEntry, id: Id): Promise<Reply<unknown>> {
    return this.http.post(`aktaedit/${id}`, aktaBody(entry));
  }

  /**
   * The id in the path says which entry to remove, so the body is an empty object.
   */
  buangAkta(id: Id): Promise<Reply<unknown>> {
    return this.http.post(`aktabuang/${id}`, {});
  }

  penyiasatanLoad(): 1 {
    return this.setLoad();
  }
  penyiasatanUnload(): 0 {
    return this.setUnload();
  }
  penyiasatanRetrieve(): LoadValue {
    return this.readLoad();
  }
  penyiasatanEmpty(): void {
    this.setEmpty();
  }
}

/**
 * Picks out the three editable members, so an entry object carrying more, such as an id, does not
 * send the rest.
 */
const aktaBody = (e: AktaEntry) => ({ CT_IPNO: e.CT_IPNO, CT_AKTA: e.CT_AKTA, CT_SUBAKTA: e.CT_SUBAKTA });
