import { tracked } from './work';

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

/**
 * A file input: with `capture` it opens the camera, without it the photo library.
 * The picture is bounded and encoded on a canvas and handed out as an object address,
 * which the app's file store can read. Cropping and the album copy are beyond a browser.
 */
export class BrowserCamera implements Camera {
  private last: string | undefined;

  getPicture(options: PictureOptions): Promise<string> {
    return pickImage(options.source === 'camera').then(async (file) => {
      // The drawing code comes once a picture is chosen: the file input must open within the tap.
      const { boundedPng } = await tracked(import('./picture'));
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
