/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

export interface PictureOptions {
  source: PictureSource;
  /** Percent; only a lossy encoding can honour it, PNG is lossless. */
  quality: number;
  /** The picture returned fits within these bounds, its proportions kept. */
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  encoding: 'png';
  saveToPhotoAlbum: boolean;
}

/** The camera and the photo library. */
export interface Camera {
  /** The address of the picture file; rejects when the officer cancels or nothing usable came back. */
  getPicture(options: PictureOptions): Promise<string>;
}

/** The largest size within the bounds, never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A file input: with `capture` it opens the camera, without it the photo library.
 * The picture is bounded and encoded on a canvas and handed out as an object address,
 * which the app's file store can read. Cropping and the album copy are beyond a browser.
 */
export class BrowserCamera implements Camera {
  private last: string | undefined;

  getPicture(options: PictureOptions): Promise<string> {
    return pickImage(options.source === 'camera').then(async (file) => {
      const png = await boundedPng(file, options.targetWidth, options.targetHeight);
      // Only the latest picture is still waiting to be copied.
      if (this.last) URL.revokeObjectURL(this.last);
      this.last = URL.createObjectURL(png);
      return this.last;
    });
  }
}

function pickImage(camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture chosen'));
    });
    document.body.append(input);
    input.click();
  });
}

async function boundedPng(file: Blob, maxWidth: number, maxHeight: number): Promise<Blob> {
  // The browser turns the picture the way the phone was held while decoding it.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Picture not encoded'))), 'image/png'),
  );
}

/** The test double: answers each request with the next queued address, or a cancellation. */
export class FakeCamera implements Camera {
  readonly asked: PictureOptions[] = [];
  private answers: (string | Error)[] = [];

  /** Queues the address the next request returns. */
  willReturn(address: string): void {
    this.answers.push(address);
  }

  /** Queues a cancellation (or a failing picker) for the next request. */
  willCancel(): void {
    this.answers.push(new Error('No picture chosen'));
  }

  getPicture(options: PictureOptions): Promise<string> {
    this.asked.push(options);
    const answer = this.answers.shift() ?? new Error('No picture chosen');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
