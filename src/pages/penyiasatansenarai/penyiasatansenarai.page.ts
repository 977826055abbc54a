/*
 * Fits the shared complaint worklist to investigations by supplying its page request, its flag,
 * its criteria and the form a row opens. The view fills the four criterion fields, and criteria()
 * reads their current values when it is called.
 */
import { toRaw } from '@vue/reactivity';
import type { AduanRecord, LoadValue, Reply } from '../../services';
import { AduanWorklistPage, aduanCriteriaWithDate } from '../common/worklist-aduan';
import type { Criterion } from '../common/worklist-criteria';

/** The complaints under investigation by the signed-in officer. */
export class PenyiasatansenaraiPage extends AduanWorklistPage {
  penyiasatanno = '';
  penyiasatannama = '';
  penyiasatanketerangan = '';
  /** "YYYY-MM-DD" as the date picker holds it. */
  penyiasatandate = '';

  get penyiasatanlist(): AduanRecord[] {
    return this.loaded;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.penyiasatan.getPenyiasatanSenarai(offset, count);
  }
  protected emptyFlag(): void {
    this.ctx.services.penyiasatan.penyiasatanEmpty();
  }
  protected retrieveFlag(): LoadValue {
    return this.ctx.services.penyiasatan.penyiasatanRetrieve();
  }
  protected criteria(): readonly Criterion<AduanRecord>[] {
    return aduanCriteriaWithDate(this.penyiasatanno, this.penyiasatannama, this.penyiasatanketerangan, this.penyiasatandate);
  }

  refreshPenyiasatan(): void {
    this.firstLoad();
  }

  carianPenyiasatan(): void {
    this.search();
  }

  semulaPenyiasatan(): void {
    this.penyiasatanno = '';
    this.penyiasatannama = '';
    this.penyiasatanketerangan = '';
    this.penyiasatandate = '';
    this.firstLoad();
  }

  /**
   * toRaw takes the row out of its reactive proxy without copying it, so a write to the object
   * passed on here would reach the list's own row without triggering a redraw.
   */
  penyiasatanAduan(row: AduanRecord): void {
    void this.ctx.nav.push('PenyiasatanPage', { data: toRaw(row) });
  }
}
