/*
 * Lists complaints open to reassignment and posts the new choice for one of them. It follows the
 * same pattern as the assignment provider, with its own endpoints and its own names for the
 * inherited reload flag, which posting leaves unchanged.
 */
import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type { AduanRecord, Code, Id, MessageReply, Reply } from './records';

export interface PenugasanSemula {
  CA_CASEID: string;
  CA_INVBY?: Id | null;
  CA_CMPLCAT?: Code | null;
  CA_CMPLCD?: Code | null;
  CA_FILEREF?: string | null;
  CD_DESC?: string | null;
}

/** Reassignment to another investigating officer. */
export class PenugasansemulaProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  getPenugasanSemulaSenarai(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('penugasansemulasenarai', { mobile: 'true', count, offset });
  }

  postPenugasanSemula(r: PenugasanSemula): Promise<MessageReply> {
    // The complaint number goes into both path and body; the other members are copied by name, so
    // extra properties of `r` stay behind.
    return this.http.post(`penugasansemulahantar/${r.CA_CASEID}`, {
      CA_CASEID: r.CA_CASEID,
      CA_INVBY: r.CA_INVBY,
      CA_CMPLCAT: r.CA_CMPLCAT,
      CA_CMPLCD: r.CA_CMPLCD,
      CA_FILEREF: r.CA_FILEREF,
      CD_DESC: r.CD_DESC,
    });
  }

  penugasanSemulaLoad(): 1 {
    return this.setLoad();
  }
  penugasanSemulaUnload(): 0 {
    return this.setUnload();
  }
  penugasanSemulaRetrieve(): LoadValue {
    return this.readLoad();
  }
  penugasanSemulaEmpty(): void {
    this.setEmpty();
  }
}
