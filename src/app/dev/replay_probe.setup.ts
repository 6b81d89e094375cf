import { AppStarted, RetryBloc } from '../../core/bloc/retry.bloc';
import { Api } from '../../core/data/provider/http/api.api';
import { AUTH_NONE } from '../../core/data/provider/http/api_request.types';
import { provideTokenSource, type AccessToken } from '../../core/data/provider/http/token_source.provider';
import { RetryHttpStorage } from '../../core/data/provider/local/retry_http.storage';
import { GetUsedSelectedAppEnv } from '../../core/domain/usecases/get_used_selected_app_env.usecase';

/**
 * Replay-queue helpers for browser tests and benchmarks, on `window.__nerilo_dev.replay`. Loaded
 * only when the dev tools are on; production builds never include this module.
 */
export interface ReplayProbe {
  /** Signs a courier in for this page load (the token lives in memory only). */
  signIn(username: string, password: string): Promise<void>;
  /** A POST through the app's client; a failure is handed to the replay queue, as repositories do. */
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null }>;
  /** What the queue holds, next attempt first. */
  entries(): Promise<Record<string, unknown>[]>;
  /** Starts the queue's triggers, as the logged-in root does. */
  start(): void;
  /** One run of the queue now. */
  run(): Promise<void>;
  clear(): Promise<void>;
}

let token: AccessToken | null = null;
let bloc: RetryBloc | null = null;

const probe: ReplayProbe = {
  async signIn(username, password) {
    const env = await new GetUsedSelectedAppEnv().call();
    const response = await Api.instance().send<{ access_token: string }>({
      method: 'POST',
      path: '/oauth/token',
      headers: { Authorization: AUTH_NONE },
      fields: {
        grant_type: 'password',
        app_id: env?.appId ?? '',
        app_secret: env?.appSecret ?? '',
        username,
        password,
      },
    });
    token = { accessToken: response.data.access_token };
    // This page's stand-in for the token repository: the token as it is, never refreshed.
    provideTokenSource(() => ({
      getToken: async () => token,
      credentials: async () => {
        throw new Error('No application token on the replay probe');
      },
      refreshToken: async () => null,
      deleteToken: async () => {
        token = null;
      },
    }));
  },
  async send(path, body) {
    try {
      await Api.instance().send({ method: 'POST', path, body });
      return { ok: true, error: null };
    } catch (error) {
      await RetryHttpStorage.instance().retryCall(error);
      return { ok: false, error: error instanceof Error ? error.name : String(error) };
    }
  },
  async entries() {
    return (await RetryHttpStorage.instance().loadRetries()).map((r) => r.toJson());
  },
  start() {
    if (bloc) return;
    bloc = new RetryBloc();
    bloc.add(new AppStarted());
  },
  run() {
    return RetryHttpStorage.instance().retryCalls();
  },
  clear() {
    return RetryHttpStorage.instance().clear();
  },
};

export function installReplayProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, replay: probe };
}
