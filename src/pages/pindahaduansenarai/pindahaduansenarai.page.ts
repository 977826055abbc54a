import { toRaw } from '@vue/reactivity';
import type { AduanRecord, LoadValue, Reply } from '../../services';
import { AduanWorklistPage, aduanCriteriaWithDate } from '../common/worklist-aduan';
import type { Criterion } from '../common/worklist-criteria';
import { TickSelection } from '../common/worklist-selection';

/** The complaints the signed-in officer may transfer, one at a time or ticked together. */
export class PindahaduansenaraiPage extends AduanWorklistPage {
  pindahaduanno = '';
  pindahaduannama = '';
  pindahaduanketerangan = '';
  /** "YYYY-MM-DD" as the date picker holds it. */
  pindahaduandate = '';
  override selection = new TickSelection();

  get pindahaduanlist(): AduanRecord[] {
    return this.loaded;
  }

  get pindahaduanarray(): string[] {
    return this.selection.numbers;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<AduanRecord[]>> {
    return this.ctx.services.pindahaduan.getPindahAduanSenarai(offset, count);
  }
  protected emptyFlag(): void {
    this.ctx.services.pindahaduan.pindahAduanEmpty();
  }
  protected retrieveFlag(): LoadValue {
    return this.ctx.services.pindahaduan.pindahAduanRetrieve();
  }
  protected criteria(): readonly Criterion<AduanRecord>[] {
    return aduanCriteriaWithDate(this.pindahaduanno, this.pindahaduannama, this.pindahaduanketerangan, this.pindahaduandate);
  }

  refreshPindahAduan(): void {
    this.firstLoad();
  }

  carianPindahAduan(): void {
    this.search();
  }

  /** Unlike the assignment list, the selection goes too. */
  semulaPindahAduan(): void {
    this.pindahaduanno = '';
    this.pindahaduannama = '';
    this.pindahaduanketerangan = '';
    this.pindahaduandate = '';
    this.selection.clear();
    this.firstLoad();
  }

  /** The batch form gets the ticked numbers only: there is one kind of batch transfer. */
  kelompokAduan(): void {
    if (!this.selection.enough) return;
    void this.ctx.nav.push('PindahaduankelompokPage', { data: [...this.selection.numbers] });
  }

  pindahAduan(row: AduanRecord): void {
    void this.ctx.nav.push('PindahaduanPage', { data: toRaw(row) });
  }
}
