/** The device: ready event, status bar, splash, Android test, leaving the app. */
export interface Device {
  ready(): Promise<void>;
  statusBarDefault(): void;
  hideSplash(): void;
  isAndroid(): boolean;
  exitApp(): void;
}

export class BrowserDevice implements Device {
  /**
   * The caller decides what leaving means; exitApp merely passes the request on.
   */
  constructor(private readonly leave: () => void) {}
  ready(): Promise<void> {
    // Once loading is over the event may already have fired, and waiting for it could then last
    // forever.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  statusBarDefault(): void {
    // A page without this meta tag is left as it is.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#00008b');
  }
  hideSplash(): void {
    // A second call finds no element and does nothing.
    document.getElementById('splash')?.remove();
  }
  isAndroid(): boolean {
    // Judges by the browser's user agent text, ignoring case.
    return /android/i.test(navigator.userAgent);
  }
  exitApp(): void {
    this.leave();
  }
}

/** The test double: records what was asked of it. */
export class FakeDevice implements Device {
  /**
   * Set by a test to choose what isAndroid answers; the three counters below record how often each
   * call was made.
   */
  android = false;
  exited = 0;
  statusBar = 0;
  splashHidden = 0;
  ready(): Promise<void> {
    return Promise.resolve();
  }
  statusBarDefault(): void {
    this.statusBar++;
  }
  hideSplash(): void {
    this.splashHidden++;
  }
  isAndroid(): boolean {
    return this.android;
  }
  exitApp(): void {
    this.exited++;
  }
}
