import { officers, type Officer } from './fixtures/officers.ts';

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** Everything the stand-in serves that a request can change. */
export interface State {
  officers: Officer[];
  /** Files under /storage/, keyed by the path after "storage/". */
  files: Map<string, StoredFile>;
}

/** A fresh copy of the seeded fixtures; nothing is shared with an earlier copy. */
export function seed(_hostile = false): State {
  return {
    officers: structuredClone(officers),
    files: new Map(),
  };
}
