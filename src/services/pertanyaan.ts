/*
 * Sends inquiry work to the server through the shared `Requester` and keeps the reload flag for
 * inquiries in memory. Each server method hands back the promise as it is, so a failure reaches
 * the caller as a rejection. New and changed inquiries share one body builder, and so do the two
 * answer calls.
 */
import { pertanyaanFields } from './pertanyaan-codes';
import { typedSegment, type Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type {
  Code,
  Id,
  LampiranRecord,
  MessageReply,
  ParameterItem,
  PertanyaanFields,
  PertanyaanRecord,
  PertanyaanTransaksiRecord,
  Reply,
  SemakMykadReply,
} from './records';

export interface Jawapan {
  AS_ASKID: string;
  AS_ANSWER?: string | null;
  AS_CMPLCAT?: Code | null;
  AS_CMPLCD?: Code | null;
}

/** Inquiries and suggestions. */
export class PertanyaanProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  getPertanyaanSenarai(offset: number, count: number): Promise<Reply<PertanyaanRecord[]>> {
    return this.http.post('pertanyaansenarai', { mobile: 'true', count, offset });
  }

  /** The status choices; the code-to-text lookup of the same name is the parameter one. */
  getStatusPertanyaan(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('pertanyaanstatus');
  }

  /** Key: the record `id` of a draft, `AS_ASKID` otherwise. */
  getPertanyaanDoc(key: Id): Promise<Reply<LampiranRecord[]>> {
    return this.http.get(`pertanyaandoc/${key}`);
  }

  getPertanyaanTransaksi(key: Id): Promise<Reply<PertanyaanTransaksiRecord[]>> {
    return this.http.get(`pertanyaantransaksi/${key}`);
  }

  /** The number as the officer typed it, kept to one path segment. */
  async getSemakMykad(number: string): Promise<SemakMykadReply> {
    // `typedSegment` throws at once for "." and ".."; since the method is async, the caller
    // receives that as a rejected promise like any other failure. A typed "12/3" is sent as
    // "12%2F3".
    return this.http.post(`pertanyaansemakmykad/${typedSegment(number)}`, {});
  }

  postPertanyaan(p: PertanyaanFields): Promise<Reply<Id>> {
    return this.http.post('pertanyaansimpan', pertanyaanFields(p));
  }

  updatePertanyaan(p: PertanyaanFields, id: Id): Promise<Reply<Id>> {
    // The id travels in the address and is not passed to the body builder.
    return this.http.post(`pertanyaankemaskini/${id}`, pertanyaanFields(p));
  }

  hantarJawapan(j: Jawapan): Promise<MessageReply> {
    return this.http.post('pertanyaanhantarjwpn', { ...jawapanBody(j), btnHantar: true });
  }

  simpanJawapan(j: Jawapan): Promise<MessageReply> {
    return this.http.post('pertanyaanhantarsmpn', { ...jawapanBody(j), btnSimpan: true });
  }

  /** The reply carries `data` beside `message`. */
  submitPertanyaan(id: Id): Promise<Reply<unknown>> {
    // The id goes out twice, in the address and in the body.
    return this.http.post(`pertanyaansubmit/${id}`, { id });
  }

  pertanyaanLoad(): 1 {
    return this.setLoad();
  }
  pertanyaanUnload(): 0 {
    return this.setUnload();
  }
  pertanyaanRetrieve(): LoadValue {
    return this.readLoad();
  }
  pertanyaanEmpty(): void {
    this.setEmpty();
  }
}

/**
 * Picks the four members by name, so extra ones on the caller's object are not sent. An undefined
 * member drops out of the JSON, while null is sent as null.
 */
const jawapanBody = (j: Jawapan) => ({
  AS_ASKID: j.AS_ASKID,
  AS_ANSWER: j.AS_ANSWER,
  AS_CMPLCAT: j.AS_CMPLCAT,
  AS_CMPLCD: j.AS_CMPLCD,
});
