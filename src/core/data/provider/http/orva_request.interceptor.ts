import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { NeedAuth, OrvaApiError } from '../../utils/orva_error.error';
import { AUTH_CREDENTIALS, AUTH_NONE, type ApiAppInfo } from './api_request.types';
import type { AccessToken, TokenSource } from './token_source.provider';

export const REQUEST_TIMESTAMP = 'X-Request-Timestamp';

/** Gives every request its version and timestamp headers and its bearer token. */
export class OrvaRequestInterceptor {
  readonly versionHeader: string;
  readonly versionValue: string;

  constructor(
    app: ApiAppInfo | undefined,
    private readonly tokens: () => TokenSource | undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.versionHeader = `X-${app?.name ?? ''}-Version`;
    this.versionValue = `${app?.version ?? ''}+${app?.buildVersion ?? ''}`;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    // AxiosHeaders compares names without regard to case.
    if (!headers.has(this.versionHeader)) headers.set(this.versionHeader, this.versionValue);
    // A replayed request already carries the time of its first attempt.
    if (!headers.has(REQUEST_TIMESTAMP)) headers.set(REQUEST_TIMESTAMP, String(this.now()));

    const raw = headers.get('Authorization');
    const marker = typeof raw === 'string' ? raw : undefined;
    config.extra = { ...config.extra, authMarker: marker };
    if (marker === AUTH_NONE) {
      headers.delete('Authorization');
      return config;
    }

    const token = await this.obtainToken(config, marker === AUTH_CREDENTIALS);
    headers.delete('Authorization');
    headers.set('Authorization', `Bearer ${token.accessToken}`);
    return config;
  }

  private async obtainToken(config: InternalAxiosRequestConfig, credentials: boolean): Promise<AccessToken> {
    // The failure names this request (not the token exchange), so a queue can still replay it.
    const unsent = () => new AxiosError('No token for this request', 'ERR_NEED_AUTH', config);
    const source = this.tokens();
    let token: AccessToken | null;
    try {
      token = source ? await (credentials ? source.credentials() : source.getToken()) : null;
    } catch (error) {
      if (error instanceof OrvaApiError) throw new NeedAuth(unsent(), error);
      throw error;
    }
    if (!token) throw new NeedAuth(unsent());
    return token;
  }
}
