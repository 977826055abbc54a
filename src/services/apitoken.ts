/** The signed-in officer's bearer token. Memory only: never stored, never logged. */
export class ApitokenProvider {
  private token: string | undefined;
  private revoked = false;

  setApiToken(token: string): void {
    this.token = token;
    this.revoked = false;
  }

  /** The server has confirmed the sign-out: the token is gone, and nothing more may go with it. */
  signOut(): void {
    this.token = undefined;
    this.revoked = true;
  }

  /** Undefined before the first sign-in and after a confirmed sign-out. */
  getApiToken(): string | undefined {
    return this.token;
  }

  /** From a confirmed sign-out until the next sign-in: no authorised request is sent. */
  get signedOut(): boolean {
    return this.revoked;
  }
}
