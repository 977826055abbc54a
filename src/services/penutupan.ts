import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type { AduanRecord, Code, Id, MessageReply, ParameterItem, PegawaiRecord, Reply, TransaksiRecord } from './records';

export interface PenutupanFilter {
  count: number;
  /** Sent unchanged: the number 3 at first, a picked code, or "" */
  CA_INVSTS: Code;
}

export interface Penutupan {
  CA_CASEID: string;
  CA_ASGBY?: Id | null;
  CA_CLOSEBY?: Id | null;
  CD_DESC?: string | null;
}

/** Confirmation of a complaint's closure. */
export class PenutupanProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  /** The closure list sends no `mobile`. */
  getPenutupanSenaraiStatus(offset: number, filter: PenutupanFilter): Promise<Reply<AduanRecord[]>> {
    return this.http.post('penutupansenaraistatus', { count: filter.count, CA_INVSTS: filter.CA_INVSTS, offset });
  }

  getPenutupanSenarai(count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('penutupansenarai', { mobile: 'true', count });
  }

  getPenutupanStatus(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('penutupanstatus');
  }

  getPenutupanUser(): Promise<Reply<PegawaiRecord[]>> {
    return this.http.post('penutupanuser', { mobile: 'true' });
  }

  /** `data` is one record, not a list, and may be null. */
  getPenutupanLatestDetail(caseId: string): Promise<Reply<TransaksiRecord>> {
    return this.http.getAuthorised(`penutupanlatestdetail/${caseId}`);
  }

  /** The complaint number travels in the path only. */
  postPenutupan(c: Penutupan): Promise<MessageReply> {
    return this.http.post(`penutupanhantar/${c.CA_CASEID}`, {
      CA_ASGBY: c.CA_ASGBY,
      CA_CLOSEBY: c.CA_CLOSEBY,
      CD_DESC: c.CD_DESC,
    });
  }

  penutupanLoad(): 1 {
    return this.setLoad();
  }
  penutupanUnload(): 0 {
    return this.setUnload();
  }
  penutupanRetrieve(): LoadValue {
    return this.readLoad();
  }
  penutupanEmpty(): void {
    this.setEmpty();
  }
}
