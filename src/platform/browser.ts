/** Hands an address to the phone's own browser, without giving it a handle on the app. */
export interface ExternalBrowser {
  open(url: string): void;
}

export class WindowBrowser implements ExternalBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

export class FakeBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
