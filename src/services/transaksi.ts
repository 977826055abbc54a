import type { Requester } from './request';
import type { Id, Reply, TransaksiRecord } from './records';

/** The officer's complaint transaction log. It has no reload flag. */
export class TransaksiProvider {
  constructor(private readonly http: Requester) {}

  /** No offset: the log asks for a larger count each time. */
  transaksiAduan(id: Id, count: number): Promise<Reply<TransaksiRecord[]>> {
    return this.http.post('transaksiaduan', { count, id });
  }
}
