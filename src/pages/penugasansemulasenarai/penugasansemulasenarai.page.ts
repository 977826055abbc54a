/*
 * Supplies the shared worklist base class with what is specific to reassignment: the page request,
 * the flag calls and the search criteria. Loading and searching run in the base class, which calls
 * back into these hooks; the public methods are the entry points for refresh, search, reset and
 * opening a row.
 */
import { toRaw } from '@vue/reactivity';
import type { AduanRecord, LoadValue, Reply } from '../../services';
import { AduanWorklistPage, aduanCriteriaWithDate } from '../common/worklist-aduan';
import type { Criterion } from '../common/worklist-criteria';

/** The complaints under investigation that the signed-in officer may hand to another investigator. No ticks. */
export class PenugasansemulasenaraiPage extends AduanWorklistPage {
  penugasansemulano = '';
  penugasansemulanama = '';
  penugasansemulaketerangan = '';
  /** "YYYY-MM-DD" as the date picker holds it. */
  penugasansemuladate = '';

  get penugasansemulalist(): AduanRecord[] {
    return this.loaded;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.penugasansemula.getPenugasanSemulaSenarai(offset, count);
  }
  protected emptyFlag(): void {
    this.ctx.services.penugasansemula.penugasanSemulaEmpty();
  }
  protected retrieveFlag(): LoadValue {
    return this.ctx.services.penugasansemula.penugasanSemulaRetrieve();
  }
  /**
   * Built from the four fields as they stand at the time of the call.
   */
  protected criteria(): readonly Criterion<AduanRecord>[] {
    return aduanCriteriaWithDate(this.penugasansemulano, this.penugasansemulanama, this.penugasansemulaketerangan, this.penugasansemuladate);
  }

  refreshPenugasanSemula(): void {
    this.firstLoad();
  }

  carianPenugasanSemula(): void {
    this.search();
  }

  /**
   * Clears all four criteria before loading again from the start.
   */
  semulaPenugasanSemula(): void {
    this.penugasansemulano = '';
    this.penugasansemulanama = '';
    this.penugasansemulaketerangan = '';
    this.penugasansemuladate = '';
    this.firstLoad();
  }

  penugasanSemula(row: AduanRecord): void {
    // Passes the underlying record instead of Vue's reactive proxy, so the form works on the plain
    // object.
    void this.ctx.nav.push('PenugasansemulaPage', { data: toRaw(row) });
  }
}
