import { toRaw } from '@vue/reactivity';
import {
  isDeraf,
  isDiterima,
  pertanyaanStatusOf,
  sameCode,
  type Code,
  type Id,
  type LoadValue,
  type ParameterItem,
  type PertanyaanRecord,
  type Reply,
} from '../../services';
import { signedInOfficerId } from '../common/signed-in';
import { WorklistPage } from '../common/worklist';
import { contains, dayRange, sameCodeAs, type Criterion } from '../common/worklist-criteria';

/** The inquiries and suggestions the server gives the signed-in officer, with their status badges. */
export class PertanyaansenaraiPage extends WorklistPage<PertanyaanRecord> {
  /** `id` of the stored profile; unset, no draft shows a pencil. */
  userid: Id | undefined = undefined;
  statuses: ParameterItem[] = [];
  pertanyaanno = '';
  pertanyaanketerangan = '';
  pertanyaanstatus: Code = '';
  /** The picked days, "YYYY-MM-DD". */
  pertanyaanstart = '';
  pertanyaanend = '';

  get pertanyaanlist(): PertanyaanRecord[] {
    return this.loaded;
  }

  protected fetchPage(offset: number, count: number): Promise<Reply<PertanyaanRecord[]>> {
    return this.ctx.services.pertanyaan.getPertanyaanSenarai(offset, count);
  }
  protected emptyFlag(): void {
    this.ctx.services.pertanyaan.pertanyaanEmpty();
  }
  protected retrieveFlag(): LoadValue {
    return this.ctx.services.pertanyaan.pertanyaanRetrieve();
  }
  protected criteria(): readonly Criterion<PertanyaanRecord>[] {
    return [
      contains('AS_ASKID', this.pertanyaanno),
      contains('AS_SUMMARY', this.pertanyaanketerangan),
      sameCodeAs('AS_ASKSTS', this.pertanyaanstatus),
      dayRange('AS_RCVDT', this.pertanyaanstart, this.pertanyaanend),
    ];
  }

  /** The badge is worked out here from the status; no request per row. */
  protected override decorate(rows: readonly PertanyaanRecord[]): void {
    for (const row of rows) {
      const status = pertanyaanStatusOf(row.AS_ASKSTS);
      // A server row may carry members of these names itself: a code outside 1 to 3 shows an empty, uncoloured badge all the same.
      if (status) Object.assign(row, { status: status.text, color: status.color });
      else {
        delete row.status;
        delete row.color;
      }
    }
  }

  protected override firstLoadExtras(): void {
    this.readProfile();
    this.fetchChoices(this.ctx.services.pertanyaan.getStatusPertanyaan(), (choices) => (this.statuses = choices));
  }

  private readProfile(): void {
    void signedInOfficerId(this.ctx.platform.store).then((id) => {
      if (id !== undefined) this.userid = id;
      else if (this.ctx.alive()) this.loadFailed();
    });
  }

  /** The pencil: a received inquiry for every officer, a draft only for the officer who created it. */
  showsPencil(row: PertanyaanRecord): boolean {
    return isDiterima(row) || (isDeraf(row) && sameCode(row.AS_CREBY, this.userid));
  }

  refreshPertanyaan(): void {
    this.firstLoad();
  }

  carianPertanyaan(): void {
    this.search();
  }

  /** The two days stay as they are, and the pickers still show them. */
  semulaPertanyaan(): void {
    this.pertanyaanno = '';
    this.pertanyaanketerangan = '';
    this.pertanyaanstatus = '';
    this.firstLoad();
  }

  tambahPertanyaan(): void {
    void this.ctx.nav.push('PertanyaanPage', { type: 1 });
  }

  kemaskiniPertanyaan(row: PertanyaanRecord): void {
    if (!this.showsPencil(row)) return;
    void this.ctx.nav.push('PertanyaanPage', { data: toRaw(row), type: isDeraf(row) ? 2 : 3 });
  }

  /**
   * A draft opens in its confirmation mode, anything else in the full view. The view
   * closes with `data` 1 after it has submitted: the list is fetched anew at once then,
   * and a mere look leaves the list, its search and its offset as they were.
   */
  maklumatPertanyaan(row: PertanyaanRecord): void {
    const opened = this.ctx.nav.open('MaklumatpertanyaanPage', { type: isDeraf(row) ? 1 : 2, data: toRaw(row) });
    void opened.then((result) => {
      if (this.ctx.alive() && reportsSubmission(result)) this.replaceList();
    });
  }
}

/** What the detail view closes with after a submission. */
const reportsSubmission = (result: unknown): boolean =>
  typeof result === 'object' && result !== null && sameCode((result as { data?: unknown }).data, 1);
