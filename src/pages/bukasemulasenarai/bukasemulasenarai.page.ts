/*
 * Fills the shared complaint worklist with what is particular to reopening: where its rows and
 * status choices come from, which flag tells of a change, and which criteria search it. The
 * inherited class drives loading and searching and calls the protected methods here; the public
 * ones serve the view's buttons.
 */
import { toRaw } from '@vue/reactivity';
import type { AduanRecord, Code, LoadValue, ParameterItem, Reply } from '../../services';
import { AduanWorklistPage, aduanCriteriaWithDate } from '../common/worklist-aduan';
import { sameCodeAs, type Criterion } from '../common/worklist-criteria';

/** The closed complaints the signed-in officer may reopen. */
export class BukasemulasenaraiPage extends AduanWorklistPage {
  bukasemulano = '';
  bukasemulanama = '';
  bukasemulaketerangan = '';
  /** "YYYY-MM-DD" as the date picker holds it. */
  bukasemuladate = '';
  /** The `code` chosen in "Status Aduan". */
  bukasemulastatus: Code = '';
  /**
   * Empty until the choices requested with the first load arrive.
   */
  statuses: ParameterItem[] = [];

  /**
   * Every row loaded so far, whether or not a search currently hides it.
   */
  get bukasemulalist(): AduanRecord[] {
    return this.loaded;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.bukasemula.getBukaSemulaSenarai(offset, count);
  }

  protected emptyFlag(): void {
    this.ctx.services.bukasemula.bukaSemulaEmpty();
  }

  protected retrieveFlag(): LoadValue {
    return this.ctx.services.bukasemula.bukaSemulaRetrieve();
  }

  protected override firstLoadExtras(): void {
    this.fetchChoices(this.ctx.services.bukasemula.getBukaSemulaStatus(), (choices) => (this.statuses = choices));
  }

  // A status is one code: "1" must not bring the rows of "10" or "11" with it.
  protected criteria(): readonly Criterion<AduanRecord>[] {
    // Order matters: the first filled criterion decides alone, so a number wins over a status.
    return [
      ...aduanCriteriaWithDate(this.bukasemulano, this.bukasemulanama, this.bukasemulaketerangan, this.bukasemuladate),
      sameCodeAs('CA_INVSTS', this.bukasemulastatus),
    ];
  }

  refreshBukaSemula(): void {
    this.firstLoad();
  }

  carianBukaSemula(): void {
    this.search();
  }

  semulaBukaSemula(): void {
    this.bukasemulano = '';
    this.bukasemulanama = '';
    this.bukasemulaketerangan = '';
    this.bukasemuladate = '';
    this.bukasemulastatus = '';
    this.firstLoad();
  }

  bukaSemula(row: AduanRecord): void {
    // toRaw takes off the reactive proxy, so the next screen gets the plain record.
    void this.ctx.nav.push('BukasemulaPage', { data: toRaw(row) });
  }
}
