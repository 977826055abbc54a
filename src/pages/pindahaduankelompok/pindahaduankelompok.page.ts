import type { Screen } from '../../kit/kit';
import type { PindahAduanKelompok } from '../../services';
import { TransferForm, transferForm } from '../common/transfer';

/** One transfer for several complaints, each with an optional file reference. */
export class PindahaduankelompokPage extends TransferForm implements Screen {
  kelompokarray: string[] = [];
  /** Complaint number → the reference typed for it, null while never typed in. */
  fileref: Record<string, string | null> = {};
  pindahaduandata?: PindahAduanKelompok;
  pindahaduanKelompokForm = transferForm();

  protected get form() {
    return this.pindahaduanKelompokForm;
  }

  viewDidLoad(): void {
    const data = this.ctx.params.get<unknown>('data');
    this.kelompokarray = Array.isArray(data) ? data.map(String) : [];
    this.fileref = Object.fromEntries(this.kelompokarray.map((caseId) => [caseId, null]));
    this.openTransfer();
  }

  /** A number listed twice has one entry, which both of its inputs edit. */
  setFileref(caseId: string, text: string): void {
    this.fileref = { ...this.fileref, [caseId]: text };
  }

  /**
   * Here the recipient is left with no value at all rather than the empty text, so its
   * box stays on show, empty, with its placeholder; "Hantar" waits for a pick either way.
   */
  protected override recipientCleared(): void {
    this.movedtoid = undefined;
    this.form.set(this, 'movedto', undefined);
  }

  pindahAduanKelompok(): void {
    const body: PindahAduanKelompok = { CA_FILEREF: { ...this.fileref }, ...this.transferMembers() };
    this.pindahaduandata = body;
    const { pindahaduan } = this.ctx.services;
    this.hantar(() => pindahaduan.postPindahAduanKelompok(body));
  }
}
