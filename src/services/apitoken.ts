/** The signed-in officer's bearer token. Memory only: never stored, never logged. */
export class ApitokenProvider {
  private token: string | undefined;

  setApiToken(token: string): void {
    this.token = token;
  }

  /** Undefined before the first sign-in; a sign-out leaves the last token in place. */
  getApiToken(): string | undefined {
    return this.token;
  }
}
