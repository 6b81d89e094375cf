/*
 * Connects the app's real HTTP client to the sandbox server inside one process, with no socket
 * opened. An axios adapter turns each request into an `inject` call and the reply back into an
 * axios response or error. On top of it, `sandboxClient` builds the API client, the sign-in
 * repository and the account repository, which share that one client. Options let a test watch the
 * requests, cut the network, or supply its own token storage and log.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import type { SandboxApp } from '../../../../sandbox/server';
import type { DebugLog } from '../../../platform/log/log.facility';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { Api } from '../provider/http/api.api';
import { AuthApi } from '../provider/http/auth.api';
import { UserApi } from '../provider/http/user.api';
import type { ReviewInfoStorage } from '../provider/local/review_info.storage';
import { MemoryTokenStorage } from '../provider/local/token_storage.fake';
import type { TokenStorage } from '../provider/local/token_storage.types';
import { UserStorage } from '../provider/local/user.storage';
import { UserAddressStorage } from '../provider/local/user_address.storage';
import { AuthRepository } from './auth.repository';
import { UserRepository } from './user.repository';

export interface SandboxAdapterOptions {
  /** While true, requests fail as without network, after `onRequest` has seen them. */
  readonly offline?: () => boolean;
  /** Sees every request as it leaves: its method in capitals and its full address. */
  readonly onRequest?: (method: string, url: URL, config: AxiosRequestConfig) => void;
}

/** Sends the client's requests into the sandbox in-process, as the browser would over the network. */
export function sandboxAdapter(app: SandboxApp, options: SandboxAdapterOptions = {}): AxiosAdapter {
  return async (config) => {
    // The base counts only for a relative address; an absolute one keeps its own host.
    const url = new URL(config.url ?? '', 'http://sandbox.test');
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>))
      url.searchParams.set(k, String(v));
    const method = (config.method ?? 'get').toUpperCase();
    // Called before the offline check, so a request that is about to fail is seen too.
    options.onRequest?.(method, url, config);
    // Carries no response, which is how axios reports a lost connection as opposed to a refusal by
    // the server.
    if (options.offline?.()) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    // As axios's own adapters do: no body, no content type.
    if (config.data === undefined) delete headers['Content-Type'];
    const reply = await app.inject({
      method: method as 'GET',
      url: `${url.pathname}${url.search}`,
      headers,
      payload: config.data as string | undefined,
    });
    // `data` stays the raw body text; axios runs its response transforms on what an adapter
    // returns.
    const response: AxiosResponse = {
      status: reply.statusCode,
      statusText: String(reply.statusCode),
      data: reply.body,
      headers: {},
      config,
      request: {},
    };
    // The adapter decides on the status itself. From 300 up, the error carries the response, so
    // callers can still read its status and body; the code is the same for a 404 and a 500.
    if (reply.statusCode < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
}

export interface SandboxClient {
  readonly api: Api;
  readonly auth: AuthRepository;
  readonly users: UserRepository;
}

/** The app's client, sign-in and account repository over the sandbox in-process, signed out. */
export function sandboxClient(
  app: SandboxApp,
  options: SandboxAdapterOptions & { tokens?: TokenStorage; log?: DebugLog } = {},
): SandboxClient {
  const log = options.log ?? new FakeDebugLog();
  const api: Api = new Api({
    baseUrl: () => 'http://sandbox.test/',
    adapter: sandboxAdapter(app, options),
    // The API client needs the sign-in repository and the other way round. The arrow function puts
    // off reading `auth`, which is declared further down: reading it while `Api` is being
    // constructed would throw.
    tokens: () => auth,
    log: () => log,
  });
  const auth = new AuthRepository({
    api: () => new AuthApi(() => api),
    storage: options.tokens ?? new MemoryTokenStorage(),
    credentials: () => ({ appId: 'nerilo-sandbox', appSecret: 'sandbox-secret' }),
  });
  const users = new UserRepository({
    api: () => new UserApi(() => api),
    storage: new UserStorage(),
    addresses: new UserAddressStorage(),
    reviewInfo: () => ({ getReviewInfo: async () => null }) as unknown as ReviewInfoStorage,
  });
  return { api, auth, users };
}
