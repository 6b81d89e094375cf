import type { AccessToken, TokenSource } from './token_source.provider';

/** A token source for tests: answers what a test sets and counts what it was asked. */
export class FakeTokenSource implements TokenSource {
  token: AccessToken | null = { accessToken: 'courier-token' };
  appToken: AccessToken = { accessToken: 'app-token' };
  /** What the next refreshes give: a token, none, or an error to throw. */
  refreshes: (AccessToken | null | Error)[] = [];
  calls = { getToken: 0, credentials: 0, refreshToken: 0, deleteToken: 0 };
  /** Runs inside `refreshToken` before it answers (a test can send a request there, or wait). */
  onRefresh: (() => Promise<void>) | undefined;

  async getToken(): Promise<AccessToken | null> {
    this.calls.getToken++;
    return this.token;
  }

  async credentials(): Promise<AccessToken> {
    this.calls.credentials++;
    return this.appToken;
  }

  async refreshToken(): Promise<AccessToken | null> {
    this.calls.refreshToken++;
    await this.onRefresh?.();
    const next = this.refreshes.shift();
    if (next instanceof Error) throw next;
    // A refresh that gives none leaves the stored token as it was.
    if (next) this.token = next;
    return next === undefined ? this.token : next;
  }

  async deleteToken(): Promise<void> {
    this.calls.deleteToken++;
    this.token = null;
  }
}
