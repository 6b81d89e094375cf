import { AppStarted, RetryBloc } from '../../core/bloc/retry.bloc';
import { Api } from '../../core/data/provider/http/api.api';
import {
  retryMemoryState,
  RetryHttpStorage,
  type RetryMemoryState,
} from '../../core/data/provider/local/retry_http.storage';
import { AuthRepository } from '../../core/data/repository/auth.repository';
import { GetUsedSelectedAppEnv } from '../../core/domain/usecases/get_used_selected_app_env.usecase';

/**
 * Replay-queue helpers for browser tests and benchmarks, on `window.__nerilo_dev.replay`. Loaded
 * only when the dev tools are on; production builds never include this module.
 */
export interface ReplayProbe {
  /** Signs a courier in through the token repository (the token is kept as the app keeps it). */
  signIn(username: string, password: string): Promise<void>;
  /** A POST through the app's client; a failure is handed to the replay queue, as repositories do. */
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null; queued?: string }>;
  /** What the queue holds, next attempt first. */
  entries(): Promise<Record<string, unknown>[]>;
  /** Starts the queue's triggers, as the logged-in root does. */
  start(): Promise<void>;
  /** Resolves once the connectivity reports so far (and the runs they started) are handled. */
  settled(): Promise<void>;
  /** One run of the queue now. */
  run(): Promise<void>;
  clear(): Promise<void>;
  /** What the queue holds in memory only, and why. */
  memory(): RetryMemoryState;
}

let bloc: RetryBloc | null = null;

const probe: ReplayProbe = {
  async signIn(username, password) {
    // The token repository reads the application credentials of the endpoint in use.
    await new GetUsedSelectedAppEnv().call();
    await AuthRepository.instance().authenticate(username, password);
  },
  async send(path, body) {
    try {
      await Api.instance().send({ method: 'POST', path, body });
      return { ok: true, error: null };
    } catch (error) {
      const queued = await RetryHttpStorage.instance().retryCall(error);
      return { ok: false, error: error instanceof Error ? error.name : String(error), queued };
    }
  },
  async entries() {
    return (await RetryHttpStorage.instance().loadRetries()).map((r) => r.toJson());
  },
  async start() {
    if (bloc) return;
    await new GetUsedSelectedAppEnv().call();
    bloc = new RetryBloc();
    bloc.add(new AppStarted());
  },
  async settled() {
    if (!bloc) return;
    await bloc.settled();
    await bloc.reported();
  },
  run() {
    return RetryHttpStorage.instance().retryCalls();
  },
  clear() {
    return RetryHttpStorage.instance().clear();
  },
  memory() {
    return retryMemoryState.value;
  },
};

export function installReplayProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, replay: probe };
}
