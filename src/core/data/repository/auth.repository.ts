import { Mutex } from 'async-mutex';
import { getIt } from '../../app/utils/get_it.registry';
import { SESSION_EXPIRED_TEXT, setSessionEndReason } from '../../app/utils/session_end.utils';
import type { Token } from '../entities/token.entity';
import { storageTroubleOf } from '../provider/local/box.error';
import { OrvaApiError } from '../utils/orva_error.error';
import { AuthApi } from '../provider/http/auth.api';
import type { TokenSource } from '../provider/http/token_source.provider';
import { AuthStorage } from '../provider/local/auth.storage';
import { EnvStorage } from '../provider/local/env.storage';
import { RetryHttpStorage } from '../provider/local/retry_http.storage';
import { GetUsedSelectedAppEnv } from '../../domain/usecases/get_used_selected_app_env.usecase';
import type { TokenStorage } from '../provider/local/token_storage.types';

/** A refresh that starts this soon after the last one gives that one's token. */
export const REFRESH_REUSE_MS = 10_000;

/** The application credentials of the chosen endpoint. */
export interface AppCredentials {
  readonly appId: string;
  readonly appSecret: string;
}

export interface AuthRepositoryDeps {
  readonly api: () => AuthApi;
  readonly storage: TokenStorage;
  /** The endpoint in use; none gives empty credentials. */
  readonly credentials: () => AppCredentials | null | Promise<AppCredentials | null>;
  readonly now?: () => number;
  /**
   * Told who signs in, before the token is stored: the replay queue keeps that courier's requests
   * left by a refused session and drops another's.
   */
  readonly signingIn?: (username: string) => Promise<void>;
}

/**
 * The token source of the whole application: signs in, keeps the token, refreshes it when it has
 * expired and deletes it. Rebuilt after each sign-out, so the refresh memory starts empty.
 */
export class AuthRepository implements TokenSource {
  private readonly lock = new Mutex();
  private lastRefreshAt: number | null = null;
  /**
   * A refreshed token the box could not take (storage full): the server has spent the old refresh
   * token, so this one is the session's. Used before the stored one and written at the next chance.
   */
  private unsaved: Token | null = null;
  private readonly now: () => number;

  static instance(): AuthRepository {
    return getIt(
      AuthRepository,
      () =>
        new AuthRepository({
          api: () => AuthApi.instance(),
          storage: new AuthStorage(),
          // The endpoint in use, also when the sign-in screen was reached without the start-up
          // guard (a reload on it): with a single endpoint that one, never empty credentials.
          credentials: async () => EnvStorage.instance().cached ?? (await new GetUsedSelectedAppEnv().call()),
          signingIn: (username) => RetryHttpStorage.instance().signedInAs(username),
        }),
    );
  }

  constructor(private readonly deps: AuthRepositoryDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Password grant; the username is taken as it is (the sign-in use case trims it). */
  async authenticate(username: string, password: string): Promise<void> {
    const { appId, appSecret } = await this.app();
    const token = await this.deps.api().getAuthToken(appId, appSecret, 'password', { username, password });
    await this.deps.signingIn?.(username);
    await this.persistToken(token);
    setSessionEndReason(null);
  }

  persistToken(token: Token): Promise<void> {
    return this.deps.storage.saveToken(token);
  }

  /** The stored token, refreshed first when it has expired; none when there is none to give. */
  getToken(): Promise<Token | null> {
    return this.lock.runExclusive(async () => {
      const token = await this.current();
      if (!token) return null;
      if (token.isExpiredAt(this.now())) return this.refreshToken();
      return token;
    });
  }

  /** The stored token as it is, expired or not, never refreshed (the start-up reads it ahead). */
  storedToken(): Promise<Token | null> {
    return this.lock.runExclusive(() => this.current());
  }

  /**
   * A new token from the refresh grant, or the token of a refresh finished less than ten seconds
   * ago (the storm of 401s that one expiry causes needs only one exchange). Takes no lock: it runs
   * under the token lock or under the HTTP client's failure lock.
   */
  async refreshToken(): Promise<Token | null> {
    const stored = await this.current();
    if (!stored?.refreshToken) return null;
    const last = this.lastRefreshAt;
    if (last !== null && this.now() - last < REFRESH_REUSE_MS) return stored;
    const { appId, appSecret } = await this.app();
    let token: Token;
    try {
      token = await this.deps
        .api()
        .getAuthToken(appId, appSecret, 'refresh_token', { refreshToken: stored.refreshToken });
    } catch (error) {
      if (isRefusal(error)) await this.forgetRefused(stored);
      throw error;
    }
    this.lastRefreshAt = this.now();
    try {
      await this.deps.storage.saveToken(token);
      this.unsaved = null;
    } catch (error) {
      if (!storageTroubleOf(error)) throw error;
      this.unsaved = token;
    }
    return token;
  }

  /** An application token, new at every call and never stored. */
  async credentials(): Promise<Token> {
    const { appId, appSecret } = await this.app();
    return this.deps.api().getAuthToken(appId, appSecret, 'client_credentials');
  }

  deleteToken(): Promise<void> {
    this.unsaved = null;
    return this.deps.storage.clean();
  }

  /** The token of this session: one kept in memory only is offered to the box again first. */
  private async current(): Promise<Token | null> {
    const unsaved = this.unsaved;
    if (!unsaved) return this.deps.storage.loadToken();
    try {
      await this.deps.storage.saveToken(unsaved);
      if (this.unsaved === unsaved) this.unsaved = null;
    } catch {
      // Still full: memory keeps it.
    }
    return unsaved;
  }

  /**
   * The server refused the refresh token for good: the dead token goes before anyone is sent to
   * the welcome screen. Not when another refresh has stored a newer token meanwhile (the server
   * spends a refresh token once, so the later of two overlapping refreshes is refused).
   */
  private async forgetRefused(refused: Token): Promise<void> {
    try {
      const current = this.unsaved ?? (await this.deps.storage.loadToken());
      if (current?.refreshToken === refused.refreshToken) {
        await this.deleteToken();
        setSessionEndReason(SESSION_EXPIRED_TEXT);
      }
    } catch {
      // The refusal is what the caller must hear about.
    }
  }

  private async app(): Promise<AppCredentials> {
    return (await this.deps.credentials()) ?? { appId: '', appSecret: '' };
  }
}

/** An answer of the server refusing the exchange (4xx), as opposed to a network or server failure. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof OrvaApiError ? error.failure?.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}
