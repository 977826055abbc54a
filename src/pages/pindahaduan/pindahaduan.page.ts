/*
 * Adds the complaint number to the shared transfer form: opening stores it, and submitting puts it
 * in front of the shared members.
 */
import type { Screen } from '../../kit/kit';
import type { AduanRecord, PindahAduan } from '../../services';
import { TransferForm, transferForm } from '../common/transfer';

/** One complaint's transfer. */
export class PindahaduanPage extends TransferForm implements Screen {
  caseid = '';
  pindahaduandata?: PindahAduan;
  pindahaduanForm = transferForm();

  protected get form() {
    return this.pindahaduanForm;
  }

  viewDidLoad(): void {
    this.caseid = this.ctx.params.get<AduanRecord>('data').CA_CASEID;
    this.openTransfer();
  }

  pindahAduan(): void {
    // The number comes first because the test compares the exact JSON text, member order included.
    const body: PindahAduan = { CA_CASEID: this.caseid, ...this.transferMembers() };
    this.pindahaduandata = body;
    const { pindahaduan } = this.ctx.services;
    // The post is passed as a function, so hantar decides whether it runs.
    this.hantar(() => pindahaduan.postPindahAduan(body));
  }
}
