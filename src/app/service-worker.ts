import { workerScriptUrl } from './worker-script';

/**
 * Registers the worker that keeps the app's own files on the phone. Only a build has one
 * (the development server serves sources); a failed registration leaves the app as it was.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(workerScriptUrl()).catch(() => undefined);
}

/** After the first screen is drawn and the page has loaded: the worker's fetches never stand in the sign-in screen's way. */
export function registerWhenIdle(firstScreen: Promise<void>): void {
  void firstScreen.then(() => {
    const register = () => requestAnimationFrame(() => setTimeout(registerServiceWorker, 0));
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  });
}
