import type { ExternalBrowser } from './browser';
import type { Device } from './device';
import type { KeyValueStore } from './store';

/** Everything of the device that screens reach. */
export interface Platform {
  store: KeyValueStore;
  device: Device;
  browser: ExternalBrowser;
}

export type { ExternalBrowser, Device, KeyValueStore };
