/** The complaint server's base address and the addresses derived from it. */
export class ApiurlProvider {
  private readonly base: string;

  constructor(base: string) {
    this.base = base.endsWith('/') ? base : base + '/';
  }

  getApiURL(): string {
    return this.base + 'api/';
  }

  getURLStorage(): string {
    return this.base + 'storage/';
  }

  getURLLetter(): string {
    return this.base + 'storage/letter/';
  }

  getURLPortal(): string {
    return this.base + 'storage/portal/';
  }
}
