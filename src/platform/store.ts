import { get, set, del } from 'idb-keyval';
import { tracked } from './work';

/** The device's key-value store: asynchronous get, set and remove of JSON values by key. */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** IndexedDB in the browser. Values go through JSON so that what is stored is plain data. */
export class IdbStore implements KeyValueStore {
  async get<T>(key: string): Promise<T | null> {
    const raw = await tracked(get<string>(key));
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    await tracked(set(key, JSON.stringify(value)));
  }
  async remove(key: string): Promise<void> {
    await tracked(del(key));
  }
}

/** In memory: the test double, and what a test reads to see what was stored. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  async get<T>(key: string): Promise<T | null> {
    const raw = this.entries.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
