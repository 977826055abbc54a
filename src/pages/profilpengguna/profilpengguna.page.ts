import { markRaw } from '@vue/reactivity';
import type { Screen } from '../../kit/kit';
import { PROFILE_KEY, type Code, type Id, type ProfileData, type Reply, type UserProfile } from '../../services';
import type { ScreenContext } from '../common/context';
import { showFailure } from '../common/failure';
import { PhotoUpload } from '../common/photo-upload';

const firstRow = <T>(reply: Reply<T[]>): T | undefined => (Array.isArray(reply.data) ? reply.data[0] : undefined);

// The photo keeps its address across uploads (the officer's id + ".png"), and the
// browser would show the picture it already holds for it. This mark changes with
// every upload of the app's life, so the address shown changes too.
let photoRevision = '';

export class ProfilpenggunaPage implements Screen {
  userid: Id | undefined;
  username: ProfileData['username'];
  name: ProfileData['name'];
  mobile_no: ProfileData['mobile_no'];
  icnew: ProfileData['icnew'];
  brn_cd: ProfileData['brn_cd'];
  gambar: ProfileData['user_photo'];
  jawatan = '';
  cawangan = '';
  negeri = '';
  /** Storage address + "profile/". */
  urlgambar = '';
  apiurl = '';
  revision = '';
  private photo: PhotoUpload | undefined;
  private loads = 0;
  /** "Kemaskini Profil" is under way. */
  private opening = false;

  constructor(private ctx: ScreenContext) {}

  get alamatGambar(): string {
    const address = this.urlgambar + (this.gambar ?? '');
    return this.revision ? `${address}?v=${this.revision}` : address;
  }

  viewDidEnter(): void {
    void this.load();
  }

  /** Reads the stored profile and looks up the post, branch and state names. */
  async load(): Promise<void> {
    const run = ++this.loads;
    // Replies of a load that a later one has replaced are dropped.
    const current = () => run === this.loads;
    const { apiurl, parameter } = this.ctx.services;
    this.urlgambar = apiurl.getURLStorage() + 'profile/';
    this.apiurl = apiurl.getApiURL();
    this.revision = photoRevision;
    const data = (await this.ctx.platform.store.get<UserProfile>(PROFILE_KEY))?.data;
    if (!data || !current()) return;
    this.userid = data.id;
    this.username = data.username;
    this.name = data.name;
    this.mobile_no = data.mobile_no;
    this.icnew = data.icnew;
    this.brn_cd = data.brn_cd;
    this.gambar = data.user_photo;
    this.getJawatan(data.job_dest, current);
    const branch = data.brn_cd;
    if (branch === undefined || branch === null) return;
    parameter.getDataCawangan(branch).then(
      (reply) => {
        const row = firstRow(reply);
        if (!row || !current()) return;
        this.cawangan = row.BR_BRNNM ?? '';
        if (row.BR_STATECD === undefined) return;
        parameter.getDataNegeri(row.BR_STATECD).then(
          (state) => {
            const s = firstRow(state);
            if (s && current()) this.negeri = s.descr;
          },
          () => undefined,
        );
      },
      () => undefined,
    );
  }

  /** A post code without a post row shows no post name. */
  getJawatan(code: Code | null | undefined, current: () => boolean = () => true): void {
    if (code === undefined || code === null) {
      this.jawatan = '';
      return;
    }
    this.ctx.services.parameter.getJawatan(code).then(
      (reply) => {
        if (current()) this.jawatan = firstRow(reply)?.descr ?? '';
      },
      () => undefined,
    );
  }

  async kemaskiniProfile(): Promise<void> {
    // The job title is asked for before the kit's navigation begins: a second tap meanwhile asks nothing again.
    if (this.opening) return;
    this.opening = true;
    try {
      const data = (await this.ctx.platform.store.get<UserProfile>(PROFILE_KEY))?.data;
      if (!data) return;
      let jawatan = '';
      if (data.job_dest !== undefined && data.job_dest !== null) {
        try {
          jawatan = firstRow(await this.ctx.services.parameter.getJawatan(data.job_dest))?.descr ?? '';
        } catch {
          return showFailure(this.ctx.overlays);
        }
      }
      await this.ctx.nav.push('ProfilpenggunaeditPage', { userprofiledata: data, jawatan });
    } finally {
      this.opening = false;
    }
  }

  async kemaskiniPassword(): Promise<void> {
    const data = (await this.ctx.platform.store.get<UserProfile>(PROFILE_KEY))?.data;
    if (data) await this.ctx.nav.push('TukarkatalaluanPage', { userprofile: data });
  }

  cameraActionSheet(): void {
    this.photoUpload().cameraActionSheet();
  }

  get lastImage(): string | undefined {
    return this.photo?.lastImage;
  }

  /** Made on first use, where `this` is the screen as the kit watches it. */
  photoUpload(): PhotoUpload {
    this.photo ??= markRaw(
      new PhotoUpload(this.ctx, {
        quality: 50,
        uploadPath: () => 'failgambarpengguna',
        formParams: async (fileName) => {
          const data = (await this.ctx.platform.store.get<UserProfile>(PROFILE_KEY))?.data;
          if (!data) throw new Error('Not signed in');
          return [
            ['fileName', fileName],
            ['userid', String(data.id)],
          ];
        },
        headers: [['Connection', 'close']],
        afterSuccess: () => this.simpanGambar(),
      }),
    );
    return this.photo;
  }

  /** The server names the photo after the officer, whatever name was sent. */
  private async simpanGambar(): Promise<void> {
    const store = this.ctx.platform.store;
    const profile = await store.get<UserProfile>(PROFILE_KEY);
    if (!profile?.data) return;
    profile.data.user_photo = `${profile.data.id}.png`;
    await store.set(PROFILE_KEY, profile);
    photoRevision = String(Date.now());
    await this.load();
  }

  customHandleBackButton(): void {
    void this.ctx.nav.setRoot('HomePage');
  }
}
