import type { AppFiles } from './files';
import { tracked } from './work';

export interface UploadOptions {
  /** The form key of the file part. */
  fileKey: string;
  fileName: string;
  /** Declared as the file part's type. */
  mimeType: string;
  /** In the order given, before any other header of the request. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The text fields, in the order given. */
  params: ReadonlyArray<readonly [string, string]>;
}

/** Sends a file of the data directory as one multipart POST; resolves only on a 2xx reply, whose body is not read. */
export interface Uploader {
  upload(filePath: string, url: string, options: UploadOptions): Promise<void>;
}

// Connection handling belongs to the HTTP stack; fetch may not set it.
const STACK_HEADERS = new Set(['connection']);

/** `fetch` with a FormData body, which goes in one piece with its length. */
export class FetchUploader implements Uploader {
  constructor(
    private readonly files: AppFiles,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  upload(filePath: string, url: string, options: UploadOptions): Promise<void> {
    return tracked(this.send(filePath, url, options));
  }

  private async send(filePath: string, url: string, options: UploadOptions): Promise<void> {
    const content = await this.files.read(filePath);
    const form = new FormData();
    for (const [name, value] of options.params) form.append(name, value);
    form.append(options.fileKey, new Blob([content], { type: options.mimeType }), options.fileName);
    const headers = options.headers.filter(([name]) => !STACK_HEADERS.has(name.toLowerCase())).map(([n, v]) => [n, v] as [string, string]);
    const response = await this.fetchFn(url, { method: 'POST', headers, body: form });
    await response.body?.cancel();
    if (!response.ok) throw new Error(`Upload refused (HTTP ${response.status})`);
  }
}
