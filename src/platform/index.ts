/*
 * Gathers the device-facing facilities into one interface and re-exports their types, so that a
 * screen can take both from one module; being types only, it leaves nothing at run time.
 */
import type { ExternalBrowser } from './browser';
import type { Camera } from './camera';
import type { ChartFacility } from './chart';
import type { Device } from './device';
import type { AppFiles } from './files';
import type { KeyValueStore } from './store';
import type { Uploader } from './uploader';

/** Everything of the device that screens reach. */
export interface Platform {
  store: KeyValueStore;
  device: Device;
  browser: ExternalBrowser;
  camera: Camera;
  files: AppFiles;
  uploader: Uploader;
  chart: ChartFacility;
}

export type { ExternalBrowser, Device, KeyValueStore, Camera, AppFiles, Uploader, ChartFacility };
