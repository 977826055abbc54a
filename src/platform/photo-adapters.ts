// The photo adapters (the app's copies of pictures, the multipart upload) are needed only
// once an officer handles a picture: their code comes with that first use, so that none of
// it is loaded ahead of the sign-in screen.
import type { AppFiles } from './files';
import type { Uploader } from './uploader';
import { tracked } from './work';

/** The app's data directory, known before the adapters' code has come. */
export const DATA_DIRECTORY = 'appdata:/files/';

interface PhotoAdapters {
  files: AppFiles;
  uploader: Uploader;
}

export function lazyPhotoAdapters(): PhotoAdapters {
  let loaded: Promise<PhotoAdapters> | undefined;
  const adapters = (): Promise<PhotoAdapters> =>
    (loaded ??= Promise.all([import('./files'), import('./uploader')]).then(
      ([f, u]) => {
        const files = new f.IdbFiles();
        return { files, uploader: new u.FetchUploader(files) };
      },
      (error: unknown) => {
        // Not on the phone yet and no connection: the next use asks again.
        loaded = undefined;
        throw error;
      },
    ));
  const use = <T>(act: (a: PhotoAdapters) => Promise<T>): Promise<T> => tracked(adapters().then(act));
  return {
    files: {
      dataDirectory: DATA_DIRECTORY,
      resolveNativePath: (address) => use((a) => a.files.resolveNativePath(address)),
      copyFile: (folder, name, newName) => use((a) => a.files.copyFile(folder, name, newName)),
      read: (path) => use((a) => a.files.read(path)),
    },
    uploader: { upload: (filePath, url, options) => use((a) => a.uploader.upload(filePath, url, options)) },
  };
}
