/*
 * Supplies the shared worklist with what is particular to assignment: its request, its flag, three
 * search texts and a tick selection. The base class does the loading, paging and searching through
 * the protected methods, and the view calls the public ones. Ticked numbers go on to the batch
 * screen, a single row to the form.
 */
import { toRaw } from '@vue/reactivity';
import type { AduanRecord, LoadValue, Reply } from '../../services';
import { AduanWorklistPage, aduanTextCriteria } from '../common/worklist-aduan';
import type { Criterion } from '../common/worklist-criteria';
import { TickSelection } from '../common/worklist-selection';

/** The complaints awaiting assignment by the signed-in officer. */
export class PenugasansenaraiPage extends AduanWorklistPage {
  penugasanaduanno = '';
  penugasanaduannama = '';
  penugasanaduanketerangan = '';
  override selection = new TickSelection();

  get penugasanaduanlist(): AduanRecord[] {
    return this.loaded;
  }

  get penugasanarray(): string[] {
    return this.selection.numbers;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.penugasan.getPenugasanAduanSenarai(offset, count);
  }
  protected emptyFlag(): void {
    this.ctx.services.penugasan.penugasanEmpty();
  }
  protected retrieveFlag(): LoadValue {
    return this.ctx.services.penugasan.penugasanRetrieve();
  }
  /**
   * The order matters: the first filled text decides alone, number before name before description.
   */
  protected criteria(): readonly Criterion<AduanRecord>[] {
    return aduanTextCriteria(this.penugasanaduanno, this.penugasanaduannama, this.penugasanaduanketerangan);
  }

  refreshPenugasanAduan(): void {
    this.firstLoad();
  }

  carianPenugasanAduan(): void {
    this.search();
  }

  semulaPenugasanAduan(): void {
    this.penugasanaduanno = '';
    this.penugasanaduannama = '';
    this.penugasanaduanketerangan = '';
    this.firstLoad();
  }

  gabungAduan(): void {
    if (!this.selection.enough) return;
    // A copy goes along, since the selection is emptied when this list is shown again.
    void this.ctx.nav.push('PenugasanjenisPage', { data: [...this.selection.numbers], type: 1 });
  }

  kelompokAduan(): void {
    if (!this.selection.enough) return;
    void this.ctx.nav.push('PenugasanjenisPage', { data: [...this.selection.numbers], type: 2 });
  }

  penugasanAduan(row: AduanRecord): void {
    // Passes the plain record beneath the reactive proxy.
    void this.ctx.nav.push('PenugasanPage', { data: toRaw(row) });
  }
}
