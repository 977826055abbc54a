import { createStore, get, set, type UseStore } from 'idb-keyval';
import { DATA_DIRECTORY } from './photo-adapters';

/** The app's private data directory and the copy of picture files into it. */
export interface AppFiles {
  /** Ends in "/". */
  readonly dataDirectory: string;
  /** A photo-library address as a file path (what Android hands out is not one). */
  resolveNativePath(address: string): Promise<string>;
  /** Copies the file `folder` + `name` into the data directory under `newName`. */
  copyFile(folder: string, name: string, newName: string): Promise<void>;
  /** A file of the data directory, by its full path. */
  read(path: string): Promise<Blob>;
}

function nameIn(directory: string, path: string): string {
  if (!path.startsWith(directory) || path.length === directory.length) throw new Error('Not a file of the data directory');
  return path.slice(directory.length);
}

/** IndexedDB, in a database of its own: the app's copies outlive a reload, as files would. */
export class IdbFiles implements AppFiles {
  readonly dataDirectory = DATA_DIRECTORY;
  private readonly store: UseStore = createStore('app-files', 'files');

  resolveNativePath(address: string): Promise<string> {
    // The browser's picture addresses are readable as they are.
    return Promise.resolve(address);
  }

  async copyFile(folder: string, name: string, newName: string): Promise<void> {
    const response = await fetch(folder + name);
    if (!response.ok) throw new Error('Source file not readable');
    await set(newName, await response.blob(), this.store);
  }

  async read(path: string): Promise<Blob> {
    const blob = await get<Blob>(nameIn(this.dataDirectory, path), this.store);
    if (!blob) throw new Error('No such file');
    return blob;
  }
}

/** The test double: files by full path; a test puts the picker's files in place. */
export class MemoryFiles implements AppFiles {
  readonly dataDirectory = 'file:///data/user/0/app/files/';
  readonly entries = new Map<string, Blob>();
  /** Photo-library address → file path; an address missing here cannot be resolved. */
  readonly nativePaths = new Map<string, string>();
  failCopy = false;

  resolveNativePath(address: string): Promise<string> {
    const path = this.nativePaths.get(address);
    return path === undefined ? Promise.reject(new Error('Not resolvable')) : Promise.resolve(path);
  }

  async copyFile(folder: string, name: string, newName: string): Promise<void> {
    const source = this.entries.get(folder + name);
    if (this.failCopy || !source) throw new Error('Copy failed');
    this.entries.set(this.dataDirectory + newName, source);
  }

  async read(path: string): Promise<Blob> {
    const blob = this.entries.get(this.dataDirectory + nameIn(this.dataDirectory, path));
    if (!blob) throw new Error('No such file');
    return blob;
  }

  /** The names of the copies made in the data directory. */
  copies(): string[] {
    return [...this.entries.keys()].filter((p) => p.startsWith(this.dataDirectory)).map((p) => p.slice(this.dataDirectory.length));
  }
}
