import { toRaw } from '@vue/reactivity';
import type { AduanRecord } from '../../services';
import { decorateWithDuration } from './duration-badge';
import { WorklistPage } from './worklist';
import { contains, type Criterion } from './worklist-criteria';

/**
 * The six complaint worklists: rows are complaints with their age badge, and a tap on a
 * complaint number opens the complaint viewer over the list.
 */
export abstract class AduanWorklistPage extends WorklistPage<AduanRecord> {
  protected override decorate(rows: readonly AduanRecord[]): void {
    decorateWithDuration(this.ctx.services.parameter, rows);
  }

  /** A ticked complaint the new list no longer holds (assigned meanwhile, or beyond its first page) is no longer sent. */
  protected override listReplaced(): void {
    this.selection?.keepOnly(toRaw(this.loaded).map((r) => r.CA_CASEID));
  }

  /** The viewer reads the row and changes nothing of the list. */
  maklumatAduan(row: AduanRecord): void {
    void this.ctx.nav.open('MaklumataduanPage', { data: toRaw(row) });
  }

  /** A tick box changed: `ticked` is whether it is now ticked. */
  onChange(caseId: string, ticked: boolean): void {
    this.selection?.set(caseId, ticked);
  }

  isTicked(row: AduanRecord): boolean {
    return this.selection?.has(row.CA_CASEID) ?? false;
  }
}

/** "No. Aduan", "Nama Yang Diadu", "Keterangan Aduan": the three text criteria every complaint worklist starts with. */
export function aduanTextCriteria(no: string, nama: string, keterangan: string): Criterion<AduanRecord>[] {
  return [contains('CA_CASEID', no), contains('CA_AGAINSTNM', nama), contains('CA_SUMMARY', keterangan)];
}

/** The three text criteria and then "Tarikh Penerimaan", the picked "YYYY-MM-DD" within the received date-time. */
export function aduanCriteriaWithDate(no: string, nama: string, keterangan: string, date: string): Criterion<AduanRecord>[] {
  return [...aduanTextCriteria(no, nama, keterangan), contains('CA_RCVDT', date)];
}
