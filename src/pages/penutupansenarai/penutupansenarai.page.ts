import { toRaw } from '@vue/reactivity';
import type { AduanRecord, Code, LoadValue, ParameterItem, Reply } from '../../services';
import { sameValue } from '../../kit/widgets';
import { AduanWorklistPage, aduanTextCriteria } from '../common/worklist-aduan';
import { isFilled, type Criterion } from '../common/worklist-criteria';

/** The status the list opens with: investigated, awaiting confirmation of its closure. */
const OPENING_STATUS = 3;

/** The complaints whose closure awaits confirmation, one status at a time. */
export class PenutupansenaraiPage extends AduanWorklistPage {
  penutupanaduanno = '';
  penutupanaduannama = '';
  penutupanaduanketerangan = '';
  /** Sent unchanged: the number 3 at first, then a code exactly as the status list gave it, "" after "Semula". */
  penutupanaduanstatus: Code = OPENING_STATUS;
  statuses: ParameterItem[] = [];
  /** The filter each replacing request was sent with, and the filter of the rows now loaded. */
  private askedStatus: Code = OPENING_STATUS;
  private loadedStatus?: Code;

  get penutupanaduanlist(): AduanRecord[] {
    return this.loaded;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    this.askedStatus = this.penutupanaduanstatus;
    return this.ask(offset, count, this.penutupanaduanstatus);
  }

  protected override listReplaced(): void {
    super.listReplaced();
    // Only the reply to the latest request is applied, so it answers the filter asked last.
    this.loadedStatus = this.askedStatus;
  }

  /**
   * "More" extends the rows on show: it asks with their filter (read when it is sent),
   * so the list never holds rows of two statuses.
   */
  protected override moreRequest(): (offset: number, count: number) => Promise<Reply<AduanRecord[]>> {
    return (offset, count) => this.ask(offset, count, this.loadedStatus ?? this.penutupanaduanstatus);
  }

  /** Every loaded row's age is asked again, so a complaint that crossed a band changes colour. */
  protected override decorateAppended(): void {
    this.decorate(this.loaded);
  }

  protected override firstLoadExtras(): void {
    this.fetchChoices(this.ctx.services.penutupan.getPenutupanStatus(), (choices) => (this.statuses = choices));
  }

  protected emptyFlag(): void {
    this.ctx.services.penutupan.penutupanEmpty();
  }

  protected retrieveFlag(): LoadValue {
    return this.ctx.services.penutupan.penutupanRetrieve();
  }

  protected criteria(): readonly Criterion<AduanRecord>[] {
    return [
      ...aduanTextCriteria(this.penutupanaduanno, this.penutupanaduannama, this.penutupanaduanketerangan),
      { filled: isFilled(this.penutupanaduanstatus), ask: () => this.carianStatus() },
    ];
  }

  private ask(offset: number, count: number, status: Code): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.penutupan.getPenutupanSenaraiStatus(offset, { count, CA_INVSTS: status });
  }

  /**
   * A confirmed choice in "Status Aduan" loads that status's list from its start in place
   * of the rows shown, so no page of it is skipped and no rows of two statuses are mixed.
   */
  setStatus(code: Code): void {
    const same = sameValue(code, this.penutupanaduanstatus);
    this.penutupanaduanstatus = code;
    // The status on show in the list's own type ("3" over 3): the code is sent from now on, and
    // the rows on show are already of that status.
    if (!same) this.firstLoad();
  }

  refreshPenutupanAduan(): void {
    this.firstLoad();
  }

  carianPenutupanAduan(): void {
    this.search();
  }

  /** The status criterion: the server answers it; no overlay, the flag untouched. */
  carianStatus(): void {
    this.replaceList();
  }

  semulaPenutupanAduan(): void {
    this.penutupanaduanno = '';
    this.penutupanaduannama = '';
    this.penutupanaduanketerangan = '';
    this.penutupanaduanstatus = '';
    this.firstLoad();
  }

  penutupanAduan(row: AduanRecord): void {
    void this.ctx.nav.push('PenutupanPage', { data: toRaw(row) });
  }
}
