import type { Screen } from '../../kit/kit';
import type { TransaksiRecord } from '../../services';
import type { ScreenContext } from '../common/context';

type Value = TransaksiRecord[keyof TransaksiRecord];

/** One entry of the transaction log, read once from the row it was opened with. */
export class MaklumattransaksiPage implements Screen {
  maklumat: TransaksiRecord = {};
  CD_CASEID: Value;
  CD_TYPE: Value;
  CD_DESC: Value;
  CD_CREDT: Value;
  CD_MODDT: Value;

  constructor(private ctx: ScreenContext) {}

  viewDidLoad(): void {
    // Opened without a row, the screen shows its labels with empty values.
    this.maklumat = this.ctx.params.get<TransaksiRecord | undefined>('data') ?? {};
    const { CD_CASEID, CD_TYPE, CD_DESC, CD_CREDT, CD_MODDT } = this.maklumat;
    Object.assign(this, { CD_CASEID, CD_TYPE, CD_DESC, CD_CREDT, CD_MODDT });
  }

  tutupTransaksi(): void {
    this.ctx.nav.dismiss();
  }

  customHandleBackButton(): void {
    this.tutupTransaksi();
  }
}
