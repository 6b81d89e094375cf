import { buildSandbox, type SandboxApp } from '../../../../sandbox/server';
import type { LoggedRequest } from '../../../../sandbox/controls';
import { popScope, pushScope, registerSingleton } from '../../../core/app/utils/get_it.registry';
import { Api } from '../../../core/data/provider/http/api.api';
import { BoxStore } from '../../../core/data/provider/local/box_store.storage';
import { HiveStorage } from '../../../core/data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../../core/data/provider/local/memory_box_file_system.fake';
import { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import { MemoryTokenStorage } from '../../../core/data/provider/local/token_storage.fake';
import type { AuthRepository } from '../../../core/data/repository/auth.repository';
import { sandboxClient } from '../../../core/data/repository/sandbox_client.fake';
import { UserRepository } from '../../../core/data/repository/user.repository';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { FakeDevicePosition } from '../../domain/usecases/device_position.fake';
import { provideDevicePosition } from '../../domain/usecases/device_position.provider';
import { JourneyRepository } from './journey.repository';
import { MissionRepository } from './mission.repository';

/**
 * The journey engine wired to the sandbox in-process, for tests: the app's client, the replay
 * queue over in-memory box files, a scripted position. `offline` cuts the network; `reload`
 * starts a new page load on the same box files (the in-memory journey store is gone).
 */
export class JourneyEngineHarness {
  offline = false;
  /** Added to the replay queue's clock: its entries wait 30 s at least. */
  queueClockOffset = 0;
  readonly position = new FakeDevicePosition();
  readonly files = new MemoryBoxFileSystem();
  private store = new BoxStore();
  private auth!: AuthRepository;
  private readonly tokens = new MemoryTokenStorage();
  readonly log = new FakeDebugLog();

  private constructor(readonly sandbox: SandboxApp) {}

  static async start(): Promise<JourneyEngineHarness> {
    const harness = new JourneyEngineHarness(await buildSandbox());
    await harness.pageLoad();
    await harness.auth.authenticate('demo@nerilo.test', 'Demo2024!');
    return harness;
  }

  /** A new registry scope as after a reload: fresh stores, the same token and box files. */
  private async pageLoad(): Promise<void> {
    pushScope('harness');
    const { api, auth, users } = sandboxClient(this.sandbox, {
      offline: () => this.offline,
      tokens: this.tokens,
      log: this.log,
    });
    this.auth = auth;
    const hive = new HiveStorage({ store: this.store, fileSystem: () => this.files });
    registerSingleton(Api, api);
    registerSingleton(HiveStorage, hive);
    registerSingleton(
      RetryHttpStorage,
      new RetryHttpStorage(
        () => hive,
        () => api,
        () => Date.now() + this.queueClockOffset,
      ),
    );
    registerSingleton(UserRepository, users);
    provideDevicePosition(() => this.position);
  }

  async reload(): Promise<void> {
    popScope();
    await this.store.closeAll();
    this.store = new BoxStore();
    await this.pageLoad();
  }

  /** One run of the replay queue as it would be once every entry is due. */
  async replayQueue(): Promise<void> {
    this.queueClockOffset += 24 * 3600_000;
    await this.retry.retryCalls();
  }

  get journeys(): JourneyRepository {
    return JourneyRepository.instance();
  }

  get missions(): MissionRepository {
    return MissionRepository.instance();
  }

  get retry(): RetryHttpStorage {
    return RetryHttpStorage.instance();
  }

  /** The requests the sandbox received, control calls and sign-in left out. */
  received(filter: (r: LoggedRequest) => boolean = () => true): LoggedRequest[] {
    return this.sandbox.sandbox.controls.requests.filter((r) => !r.path.startsWith('/oauth') && filter(r));
  }

  /** Paths and bodies of the POSTs received, in order. */
  posts(): { path: string; body: unknown }[] {
    return this.received((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body }));
  }

  /** The ids of the step reports the sandbox received, in order. */
  stepReports(journeyId: string): string[] {
    return this.received(
      (r) => r.method === 'POST' && r.path.endsWith(`/journey/${journeyId}/next_step`),
    ).map((r) => (r.body as { current_step_id: string }).current_step_id);
  }

  /** Answers the next matching requests with a status and code, as the sandbox's faults do. */
  fault(method: string, path: string, status: number, errorCode: string, times = 1): void {
    this.sandbox.sandbox.controls.addFault({
      method,
      path,
      action: 'status',
      status,
      error_code: errorCode,
      times,
    });
  }

  /** A journey of the demo courier as the sandbox holds it now. */
  serverJourney(journeyId: string): Record<string, unknown> {
    const all = this.sandbox.sandbox.state.get<Record<string, { _id: string }[]>>('journeys');
    return all['u_demo']!.find((j) => j._id === journeyId) as Record<string, unknown>;
  }

  async close(): Promise<void> {
    popScope();
    provideDevicePosition(undefined);
    await this.store.closeAll();
    await this.sandbox.close();
  }
}
