import { getIt, resetScope } from '../../app/utils/get_it.registry';
import {
  connectionAnalytics,
  sessionDevice,
  type ConnectionAnalytics,
  type SessionDevice,
} from '../../app/utils/session_services.registry';
import { RetailPointStorage } from '../../data/provider/local/retail_point.storage';
import { RetryHttpStorage } from '../../data/provider/local/retry_http.storage';
import { AuthRepository } from '../../data/repository/auth.repository';
import { UserRepository } from '../../data/repository/user.repository';
import { OrvaError } from '../../data/utils/orva_error.error';
import { ClearAppEnv } from './clear_app_env.usecase';

/** What sign-out needs of the replay queue. */
export interface PendingRequests {
  /** One run of the queue now. */
  send(): Promise<void>;
  count(): Promise<number>;
  clear(): Promise<void>;
}

/**
 * Requests of this courier are still waiting to be sent (deliveries validated offline): signing
 * out would lose them. Nothing has been done; ask, then sign out with `discardPending`.
 */
export class PendingRequestsRemain extends OrvaError {
  constructor(readonly count: number) {
    super(`${count} queued request(s) not sent`);
  }
}

export interface LogoutDeps {
  readonly auth: () => AuthRepository;
  readonly user: () => UserRepository;
  readonly device: () => SessionDevice | undefined;
  readonly analytics: () => ConnectionAnalytics | undefined;
  /** The replay queue when it exists in this scope (never built for sign-out). */
  readonly pending: () => PendingRequests | undefined;
  readonly clearAppEnv: () => Promise<void>;
  /** Empties the shops' box "retailpoint": the next courier starts with none. */
  readonly clearRetailPoints: () => Promise<unknown>;
  readonly resetScope: () => void;
}

function retryQueue(): PendingRequests | undefined {
  const storage = getIt(RetryHttpStorage);
  if (!storage) return undefined;
  return {
    send: () => storage.retryCalls(),
    count: async () => (await storage.loadRetries()).length,
    clear: () => storage.clear(),
  };
}

const defaultDeps = (): LogoutDeps => ({
  auth: () => AuthRepository.instance(),
  user: () => UserRepository.instance(),
  device: sessionDevice,
  analytics: () => getIt(connectionAnalytics),
  pending: retryQueue,
  clearAppEnv: () => new ClearAppEnv().call(),
  clearRetailPoints: () => new RetailPointStorage().clean(),
  resetScope,
});

export interface LogoutOptions {
  /** False after the account was deleted or deactivated: the server no longer takes the token. */
  withToken?: boolean;
  /** The courier agreed to lose the requests still queued. */
  discardPending?: boolean;
}

/** Takes the device back to a clean signed-out state. */
export class Logout {
  private readonly deps: LogoutDeps;

  constructor(deps: Partial<LogoutDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async call({ withToken = true, discardPending = false }: LogoutOptions = {}): Promise<void> {
    const { deps } = this;
    const queue = deps.pending();
    // Before anything is undone: what is queued is sent while the token still works, and what
    // cannot be sent is only thrown away once the courier has agreed.
    if (withToken && queue && !discardPending) {
      await queue.send().catch(() => undefined);
      const left = await queue.count();
      if (left > 0) throw new PendingRequestsRemain(left);
    }

    if (withToken) {
      // Best effort: an unreachable server must not keep the courier signed in.
      try {
        await deps.user().loadUser();
        await deps.analytics()?.logDisconnected();
        await deps.device()?.deletePushToken();
      } catch {
        // The push token stays registered on the server.
      }
    }
    deps.device()?.cleanDevice();
    await deps.user().clearUser();
    // Whether or not this run read a shop; a box that cannot be read must not keep anyone signed in.
    await deps.clearRetailPoints().catch(() => undefined);
    await deps.auth().deleteToken();
    await queue?.clear();
    await deps.clearAppEnv();
    deps.resetScope();
  }
}
