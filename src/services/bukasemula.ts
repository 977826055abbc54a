/*
 * Sends the reopening requests, one endpoint to a method, through the Requester it is given, and
 * offers the reload flag inherited from ReloadFlag under names of its own, which send nothing.
 */
import type { Requester } from './request';
import { ReloadFlag, type LoadValue } from './reload-flag';
import type { AduanRecord, Id, MessageReply, ParameterItem, Reply } from './records';

/** Reopening of a closed complaint. */
export class BukasemulaProvider extends ReloadFlag {
  constructor(private readonly http: Requester) {
    super();
  }

  getBukaSemulaSenarai(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.http.post('bukasemulasenarai', { mobile: 'true', count, offset });
  }

  getBukaSemulaStatus(): Promise<Reply<ParameterItem[]>> {
    return this.http.get('bukasemulastatus');
  }

  /**
   * Goes with the bearer token, unlike the status list above, which uses the plain get.
   */
  getBukaSemulaNoAduan(id: Id): Promise<Reply<unknown>> {
    return this.http.getAuthorised(`bukasemulanoaduan/${id}`);
  }

  /**
   * The case id travels in the path alone; the body is an empty JSON object.
   */
  postBukaSemula(caseId: string): Promise<MessageReply> {
    return this.http.post(`bukasemulahantar/${caseId}`, {});
  }

  bukaSemulaLoad(): 1 {
    return this.setLoad();
  }
  bukaSemulaUnload(): 0 {
    return this.setUnload();
  }
  bukaSemulaRetrieve(): LoadValue {
    return this.readLoad();
  }
  bukaSemulaEmpty(): void {
    this.setEmpty();
  }
}
