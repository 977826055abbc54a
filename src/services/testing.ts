// Shared test helpers for the service tests: recording fakes of the kit's overlays
// and a service set wired to a base address.
import type { AlertController, AlertOptions, ActionSheetOptions, Dismissible, LoadingController, LoadingOptions } from '../kit/kit';
import { MemoryStore } from '../platform/store';
import { createServices, type Services } from './index';

export class RecordingOverlays implements AlertController, LoadingController {
  readonly alerts: AlertOptions[] = [];
  readonly loadings: { options: LoadingOptions; dismissed: number }[] = [];

  alert(options: AlertOptions): Dismissible {
    this.alerts.push(options);
    return { dismiss() {} };
  }
  actionSheet(_options: ActionSheetOptions): Dismissible {
    return { dismiss() {} };
  }
  loading(options: LoadingOptions): Dismissible {
    const entry = { options, dismissed: 0 };
    this.loadings.push(entry);
    return {
      dismiss() {
        entry.dismissed += 1;
      },
    };
  }
}

export function servicesAt(baseUrl: string, fetchFn?: typeof fetch) {
  const store = new MemoryStore();
  const overlays = new RecordingOverlays();
  const services: Services = createServices({ baseUrl, store, alerts: overlays, loading: overlays, fetch: fetchFn });
  return { services, store, overlays };
}

/** Headers fetch adds on its own, which no request kind sets. */
const FETCH_OWN = new Set(['host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language']);

export function ownHeaders(headers: [string, string][]): [string, string][] {
  return headers.filter(
    ([name, value]) =>
      !FETCH_OWN.has(name) &&
      !name.startsWith('sec-fetch-') &&
      !(name === 'accept' && value === '*/*') &&
      !(name === 'content-type' && value === 'text/plain;charset=UTF-8'),
  );
}
