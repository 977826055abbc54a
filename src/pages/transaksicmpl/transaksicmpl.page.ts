import type { Dismissible, Screen } from '../../kit/kit';
import { PROFILE_KEY, type Id, type TransaksiRecord, type UserProfile } from '../../services';
import type { ScreenContext } from '../common/context';
import { hasData, showFailure } from '../common/failure';

const STEP = 10;
const MORE_DELAY_MS = 500;

/** The officer's complaint transaction log: it grows by asking again for a longer list from the start. */
export class TransaksicmplPage implements Screen {
  count = STEP;
  userid: Id | undefined;
  transaksilist: TransaksiRecord[] = [];
  /** Numbers the requests: of replies that cross, only the newest request's reply is shown. */
  private latest = 0;
  private entered = false;

  constructor(private ctx: ScreenContext) {}

  viewDidLoad(): void {
    this.firstLoad();
  }

  viewDidEnter(): void {
    // On the first showing the load above has already asked; asking twice would only
    // race the same list against itself.
    if (this.entered) this.ask(this.count);
    this.entered = true;
  }

  refreshCmplLog(): void {
    this.firstLoad();
  }

  maklumatAduan(row: TransaksiRecord): void {
    void this.ctx.nav.open('MaklumattransaksiPage', { data: row });
  }

  doInfinite(): void {
    const loading = this.ctx.overlays.loading({ content: 'Sedang memuat-turun data...', spinner: 'crescent' });
    this.count += STEP;
    const count = this.count;
    setTimeout(() => {
      if (this.ctx.alive()) this.ask(count, loading);
      else loading.dismiss();
    }, MORE_DELAY_MS);
  }

  customHandleBackButton(): void {
    void this.ctx.nav.setRoot('HomePage');
  }

  private firstLoad(): void {
    this.ask(this.count, this.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }));
  }

  /**
   * One request for the first `count` rows, the count as it stood when the request was
   * asked for; its overlay, if any, closes on its own answer only.
   */
  private ask(count: number, loading?: Dismissible): void {
    const request = ++this.latest;
    this.readUserId()
      .then((id) => {
        this.userid = id;
        return this.ctx.services.transaksi.transaksiAduan(id, count);
      })
      .then(
        (reply) => {
          loading?.dismiss();
          if (request === this.latest && hasData(reply) && Array.isArray(reply.data)) this.transaksilist = reply.data;
        },
        () => {
          loading?.dismiss();
          // A failure overtaken by a newer request is not worth telling.
          if (request === this.latest) showFailure(this.ctx.overlays);
        },
      );
  }

  private async readUserId(): Promise<Id> {
    const profile = await this.ctx.platform.store.get<UserProfile>(PROFILE_KEY);
    const id = profile?.data?.id;
    // Without a stored profile there is no officer to ask for: count it as a failed request.
    if (id === undefined || id === null) throw new Error('no signed-in officer');
    return id;
  }
}
