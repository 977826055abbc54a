/*
 * Covers the transfer workflow: the worklist, the lookups around one complaint, and sending the
 * transfer for one complaint or a batch. The lookups and both transfers pass through the shared
 * `Requester`, where `post` adds the token and `get` sends no headers. Both transfers name their
 * body members one by one, so a member added to the shared fields must also be added in both
 * places to be sent. The reload flag is local state and causes no request.
 */
import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type {
  AduanGabungRecord,
  AduanRecord,
  AgensiRecord,
  Code,
  Id,
  MessageReply,
  ParameterItem,
  PegawaiRecord,
  Reply,
  TransaksiRecord,
} from './records';

/** The transfer's members common to the single and the batch form; each keeps its JSON type. */
interface PindahFields {
  /** The number 0 until a status is picked, then the picked code. */
  CA_INVSTS?: Code;
  CA_MAGNCD?: string | null;
  CA_INVBY?: Id | null;
  CA_INVBY_NAME?: string | null;
  CA_ASGBY?: Id | null;
  CA_ASGBY_NAME?: string | null;
  CD_DESC?: string | null;
  CA_ANSWER?: string | null;
}

export interface PindahAduan extends PindahFields {
  CA_CASEID: string;
}

/**
 * Carries no `CA_CASEID`: the complaints are found in `CA_FILEREF` alone.
 */
export interface PindahAduanKelompok extends PindahFields {
  /** The complaints, named only as the keys of this object. */
  CA_FILEREF: Record<string, string | null>;
}

export interface PindahAduanUserFilter {
  state_cd: Code;
  brn_cd: Code;
}

/** Transfer to another branch's officer or to an outside agency. */
export class PindahaduanProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  getPindahAduanSenarai(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('pindahaduansenarai', { mobile: 'true', count, offset });
  }

  getPindahAduanStatus(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('pindahaduanstatus');
  }

  getPindahAduanUser(f: PindahAduanUserFilter): Promise<Reply<PegawaiRecord[]>> {
    // Copies just the two codes, so a wider filter object from a form adds nothing to the request.
    return this.http.post('pindahaduanuser', { state_cd: f.state_cd, brn_cd: f.brn_cd });
  }

  getPindahAduanDoc(id: Id): Promise<Reply<unknown>> {
    return this.http.post(`pindahaduandoc/${id}`, { mobile: 'true' });
  }

  getPindahAduanMerge(caseId: string): Promise<Reply<AduanGabungRecord[]>> {
    return this.http.post(`pindahaduanmerge/${caseId}`, { mobile: 'true' });
  }

  getPindahAduanTransaction(caseId: string): Promise<Reply<TransaksiRecord[]>> {
    return this.http.get(`pindahaduantransaction/${caseId}`);
  }

  getPindahAduanAgency(): Promise<Reply<AgensiRecord[]>> {
    return this.http.get('pindahaduanagency');
  }

  postPindahAduan(t: PindahAduan): Promise<MessageReply> {
    // The case number is both the last path segment and a body member. Members left undefined
    // vanish from the JSON, whereas null ones arrive as null.
    return this.http.post(`pindahaduanhantar/${t.CA_CASEID}`, {
      CA_CASEID: t.CA_CASEID,
      CA_INVSTS: t.CA_INVSTS,
      CA_MAGNCD: t.CA_MAGNCD,
      CA_INVBY: t.CA_INVBY,
      CA_INVBY_NAME: t.CA_INVBY_NAME,
      CA_ASGBY: t.CA_ASGBY,
      CA_ASGBY_NAME: t.CA_ASGBY_NAME,
      CD_DESC: t.CD_DESC,
      CA_ANSWER: t.CA_ANSWER,
    });
  }

  postPindahAduanKelompok(t: PindahAduanKelompok): Promise<MessageReply> {
    // A complaint whose file reference is null still counts, because JSON keeps the key: { "A1":
    // null } is sent as {"A1":null}. An undefined value would drop the key and with it the
    // complaint.
    return this.http.post('pindahaduankelompokhantar', {
      CA_FILEREF: t.CA_FILEREF,
      CA_INVSTS: t.CA_INVSTS,
      CA_MAGNCD: t.CA_MAGNCD,
      CA_INVBY: t.CA_INVBY,
      CA_INVBY_NAME: t.CA_INVBY_NAME,
      CA_ASGBY: t.CA_ASGBY,
      CA_ASGBY_NAME: t.CA_ASGBY_NAME,
      CD_DESC: t.CD_DESC,
      CA_ANSWER: t.CA_ANSWER,
    });
  }

  pindahAduanLoad(): 1 {
    return this.setLoad();
  }
  pindahAduanUnload(): 0 {
    return this.setUnload();
  }
  pindahAduanRetrieve(): LoadValue {
    return this.readLoad();
  }
  pindahAduanEmpty(): void {
    this.setEmpty();
  }
}
