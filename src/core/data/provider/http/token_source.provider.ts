import { AppSetting } from '../../../app/utils/app_setting.registry';

/** What the HTTP client needs of a token: the text it sends as the bearer. */
export interface AccessToken {
  readonly accessToken: string;
}

/**
 * Where the HTTP client takes its tokens from. The token repository implements it; the client
 * only relies on `getToken` answering an unexpired token or none, and on `refreshToken` never
 * waiting for the client's own failure lock.
 */
export interface TokenSource {
  /** The courier's token, refreshed first when expired; none when signed out. */
  getToken(): Promise<AccessToken | null>;
  /** An application token (client-credentials grant), new at every call. */
  credentials(): Promise<AccessToken>;
  /** A refreshed courier token, or none when it cannot be refreshed. */
  refreshToken(): Promise<AccessToken | null>;
  deleteToken(): Promise<void>;
}

const factory = new AppSetting<(() => TokenSource) | undefined>('token source', () => undefined);

/**
 * Registers where tokens come from, once at start-up. A factory rather than an instance: the
 * repository behind it is rebuilt after each sign-out, and the client must reach the current one.
 */
export function provideTokenSource(source: (() => TokenSource) | undefined): void {
  factory.set(source);
}

export function hasTokenSource(): boolean {
  return factory.get() !== undefined;
}

/** The current token source, or none before start-up registered one. */
export function tokenSource(): TokenSource | undefined {
  return factory.get()?.();
}
