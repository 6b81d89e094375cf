import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Mutex } from 'async-mutex';
import { SESSION_EXPIRED_TEXT, setSessionEndReason } from '../../../app/utils/session_end.utils';
import { isJsonMap } from '../../utils/json_reader.utils';
import { NeedAuth, OrvaApiError } from '../../utils/orva_error.error';
import { toOrvaError } from '../../utils/orva_error.utils';
import { AUTH_NONE } from './api_request.types';
import type { TokenSource } from './token_source.provider';

export type Replay = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * Unwraps the server's envelope and turns every failure into an error of the family. A 401 refreshes
 * the token and replays the request once. Failures are handled one at a time, in order of arrival.
 */
export class OrvaResultInterceptor {
  readonly lock = new Mutex();

  constructor(
    private readonly tokens: () => TokenSource | undefined,
    private readonly replay: Replay,
  ) {}

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const responseType = response.config.responseType ?? 'json';
    // Text, bytes and streams were asked for as they are; only JSON answers carry the envelope.
    if (responseType !== 'json') return response;
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      const failure = new AxiosError(
        'The answer is not a JSON object',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      return this.onError(failure);
    }
    if (body.result !== undefined && body.result !== null) response.data = body.result;
    return response;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    // Raised inside the client before sending (no token): already final. Anything that is not an
    // exchange failure (a broken token store, a bug) is no server's answer and travels as it is.
    if (error instanceof OrvaApiError || !(error instanceof AxiosError)) throw error;
    const failure = error;
    const extra = failure.config?.extra;
    // The replay sent by the 401 handling below: its waiting handler reads the outcome itself.
    if (extra?.replayAfterRefresh) throw await toOrvaError(failure);
    // Token exchanges carry no courier token, so a 401 there is a refusal, never an expiry. They are
    // also what a refresh sends: making them wait for the lock would deadlock the handler.
    if (extra?.authMarker === AUTH_NONE) {
      throw isUnauthorized(failure) ? new NeedAuth(failure) : await toOrvaError(failure);
    }
    return this.lock.runExclusive(() => this.handle(failure));
  };

  private async handle(failure: AxiosError): Promise<AxiosResponse> {
    if (!isUnauthorized(failure)) throw await toOrvaError(failure);
    const options = failure.config;
    const source = this.tokens();
    let token;
    try {
      token = source ? await source.refreshToken() : null;
    } catch (error) {
      if (error instanceof OrvaApiError) throw new NeedAuth(failure, error);
      throw error;
    }
    if (!token || !options) throw new NeedAuth(failure);

    const headers = AxiosHeaders.from(options.headers);
    headers.set('Authorization', `Bearer ${token.accessToken}`);
    const replay = {
      method: options.method,
      baseURL: options.baseURL,
      url: options.url,
      data: options.data,
      params: options.params,
      responseType: options.responseType,
      headers,
      extra: { ...options.extra, replayAfterRefresh: true },
    } as InternalAxiosRequestConfig;
    try {
      // Already unwrapped by its own pass through the interceptors.
      return await this.replay(replay);
    } catch (error) {
      if (error instanceof OrvaApiError && error.response?.status === 401) {
        // Refused again: the token is no good. The refusal is the outcome whatever the deletion does.
        await source?.deleteToken().catch(() => undefined);
        // The session is over as surely as after a refused refresh: the courier leaves at once.
        if (source) setSessionEndReason(SESSION_EXPIRED_TEXT);
        throw new NeedAuth(failure, null, true);
      }
      if (error instanceof OrvaApiError) throw new NeedAuth(failure, error);
      throw error;
    }
  }
}

function isUnauthorized(failure: AxiosError): boolean {
  return failure.response?.status === 401;
}
