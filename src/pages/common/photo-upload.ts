import type { PictureSource } from '../../platform/camera';
import type { ScreenContext } from './context';

type Pairs = ReadonlyArray<readonly [string, string]>;

/** What one screen's photo upload differs in. */
export interface PhotoUploadSettings {
  /** Percent. */
  quality: number;
  /** After the API base; read when the upload starts. */
  uploadPath(): string;
  /** The form's text fields, in the order the server reads them. */
  formParams(fileName: string): Promise<Pairs>;
  /** Sent after "Authorization". */
  headers: Pairs;
  /** Runs after the success toast. */
  afterSuccess(): void | Promise<void>;
}

export const PHOTO_MESSAGES = {
  uploaded: 'Imej berjaya dimuat naik',
  uploadFailed: 'Ralat bila memuat naik imej',
  pickFailed: 'Ralat bila pilih gambar',
  copyFailed: 'Ralat bila simpan fail',
} as const;

const BOUND = 300;

/** Splits a picture address into its folder (up to and including the last "/") and what follows. */
export function splitAddress(address: string): { folder: string; name: string } {
  const cut = address.lastIndexOf('/') + 1;
  return { folder: address.slice(0, cut), name: address.slice(cut) };
}

/**
 * The file name of an Android library address: between its last "/" and its last "?".
 * Without a "?" after the last "/" the whole rest is the name, as on every other platform.
 */
export function libraryFileName(address: string): string {
  const { name } = splitAddress(address);
  const query = name.lastIndexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

/**
 * Source sheet, picture, copy into the app's data directory under a new name, multipart
 * upload, toast. Held by each screen that adds photos; the screen supplies its settings.
 */
export class PhotoUpload {
  /** The new name of the last picture copied; it names the file that is uploaded. */
  lastImage: string | undefined;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly settings: PhotoUploadSettings,
  ) {}

  cameraActionSheet(): void {
    this.ctx.overlays.actionSheet({
      title: 'Pilih Sumber Imej',
      buttons: [
        { text: 'Ambil Daripada Galeri', handler: () => void this.ambilGambar('library') },
        { text: 'Guna Kamera', handler: () => void this.ambilGambar('camera') },
        { text: 'Batal', role: 'cancel' },
      ],
    });
  }

  /** Resolves once the whole sequence has ended, whatever its outcome. */
  async ambilGambar(source: PictureSource): Promise<void> {
    const { camera, device, files } = this.ctx.platform;
    let address: string;
    try {
      address = await camera.getPicture({
        source,
        quality: this.settings.quality,
        targetWidth: BOUND,
        targetHeight: BOUND,
        correctOrientation: true,
        allowEdit: true,
        encoding: 'png',
        saveToPhotoAlbum: true,
      });
    } catch {
      return this.paparToast(PHOTO_MESSAGES.pickFailed);
    }
    if (device.isAndroid() && source === 'library') {
      let path: string;
      try {
        path = await files.resolveNativePath(address);
      } catch {
        // The officer chose a picture the app cannot read: said the way a failed pick is.
        return this.paparToast(PHOTO_MESSAGES.pickFailed);
      }
      return this.salinFailKeLocalDir(splitAddress(path).folder, libraryFileName(address), this.ciptaNamaFail());
    }
    const { folder, name } = splitAddress(address);
    return this.salinFailKeLocalDir(folder, name, this.ciptaNamaFail());
  }

  ciptaNamaFail(): string {
    return `${Date.now()}.png`;
  }

  async salinFailKeLocalDir(folder: string, name: string, newName: string): Promise<void> {
    try {
      await this.ctx.platform.files.copyFile(folder, name, newName);
    } catch {
      return this.paparToast(PHOTO_MESSAGES.copyFailed);
    }
    this.lastImage = newName;
    return this.muatnaikImej(newName);
  }

  jalanUtkImej(name: string | undefined): string {
    return name ? this.ctx.platform.files.dataDirectory + name : '';
  }

  async muatnaikImej(name: string): Promise<void> {
    const { apiurl, apitoken } = this.ctx.services;
    const overlay = this.ctx.overlays.loading({ content: 'Memuat naik...' });
    try {
      const params = await this.settings.formParams(name);
      await this.ctx.platform.uploader.upload(this.jalanUtkImej(name), apiurl.getApiURL() + this.settings.uploadPath(), {
        fileKey: 'file',
        fileName: name,
        // What the server expects, rather than the picture's own type.
        mimeType: 'multipart/form-data',
        headers: [['Authorization', 'Bearer ' + (apitoken.getApiToken() ?? '')], ...this.settings.headers],
        params,
      });
    } catch {
      overlay.dismiss();
      return this.paparToast(PHOTO_MESSAGES.uploadFailed);
    }
    overlay.dismiss();
    this.paparToast(PHOTO_MESSAGES.uploaded);
    try {
      await this.settings.afterSuccess();
    } catch (error) {
      // The photo is on the server; only the screen's own follow-up failed.
      console.error('After the upload', error);
    }
  }

  paparToast(message: string): void {
    this.ctx.overlays.toast({ message, duration: 5000, position: 'top' });
  }
}
