import { AxiosHeaders, type AxiosError, type Method } from 'axios';
import { Mutex } from 'async-mutex';
import { holdsSecret, isSecretName } from '../../../../platform/log/redaction.utils';
import { backgroundTask } from '../../../../platform/background/background_task.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { RetryHttp } from '../../entities/retry_http.entity';
import { isJsonMap } from '../../utils/json_reader.utils';
import { BadNetwork, NeedAuth, OrvaApiError, ServerError } from '../../utils/orva_error.error';
import { Api } from '../http/api.api';
import type { Box } from './box.storage';
import { HiveStorage } from './hive_storage.storage';
import { RetryHttpAdapter } from './retry_http.adapter';

/** Delay before the next attempt, by the number of server-error replays so far. */
export const RETRY_DELAYS_SECONDS: readonly number[] = [
  30, 60, 180, 300, 1200, 2700, 3600, 10800, 21600, 43200, 86400,
];
export const MAX_RETRIES = RETRY_DELAYS_SECONDS.length - 1;

export const RETRY_BOX = 'retryHttp';

/** How a failure is handled by the queue: kept with the same count, counted, or not kept. */
type Verdict = 'network' | 'server' | 'refused';

/**
 * The persistent queue of failed requests. Each entry is stored before anything else happens to
 * it, keeps its own key for life (time of queueing plus a sequence), is rewritten in place when it
 * must wait again, and is deleted by that exact key once the server has answered.
 */
export class RetryHttpStorage {
  private readonly lock = new Mutex();
  private sequence = 0;
  // Tells apart keys made in the same millisecond by another page load of the app.
  private readonly instanceTag = Math.random().toString(36).slice(2, 8).padEnd(6, '0');

  static instance(): RetryHttpStorage {
    return getIt(RetryHttpStorage, () => {
      const storage = new RetryHttpStorage(
        () => HiveStorage.instance(),
        () => Api.instance(),
      );
      backgroundTask()
        .configure({ minimumIntervalMinutes: 15 }, () => storage.retryCalls())
        .catch(() => undefined);
      return storage;
    });
  }

  constructor(
    private readonly hive: () => HiveStorage,
    private readonly api: () => Api,
    private readonly now: () => number = Date.now,
  ) {}

  private openBox(): Promise<Box<RetryHttp>> {
    return this.hive().openBox<RetryHttp>(RETRY_BOX);
  }

  /**
   * Hands over a failed request. Network and server failures are kept (a `NeedAuth` whose refresh
   * or replay met one of them counts as that failure); refusals and other errors are not.
   */
  async retryCall(error: unknown, retries = 0): Promise<void> {
    if (!(error instanceof OrvaApiError)) return;
    const verdict = verdictOf(error, false);
    if (verdict === 'refused' || retries > MAX_RETRIES) return;
    const failure = error.failure;
    if (!failure?.config) return;
    // A request carrying a secret (the security code, a password) is never written to disk: it
    // fails for its screen to handle.
    if (carriesSecret(failure)) return;
    const retry = this.fromFailure(failure, retries);
    if (!retry) return;
    const key = this.newKey(retry.date);
    await this.put(key, retry);
    if (retries !== 0 || verdict !== 'server') return;
    // A first server error gets one more try at once; stored first, so a closed page loses nothing.
    try {
      await this.lock.runExclusive(() => this.replayEntry(key, retry));
    } catch {
      // Failed outside the family: the entry stays for the next run.
    }
  }

  async saveRetry(retryHttp: RetryHttp): Promise<void> {
    await this.put(this.newKey(retryHttp.date), retryHttp);
  }

  /** Every stored entry, the next attempt first. */
  async loadRetries(): Promise<RetryHttp[]> {
    return (await this.entries()).map(([, retry]) => retry);
  }

  /** Deletes the stored entry equal to this one (one of them, should two be equal). */
  async deleteRetry(retryHttp: RetryHttp): Promise<void> {
    const box = await this.openBox();
    const key = box.keys.find((k) => box.get(k)?.equals(retryHttp));
    if (key !== undefined) await box.delete(key);
  }

  async clear(): Promise<void> {
    await (await this.openBox()).clear();
  }

  /** One run: replays every entry due strictly before now, one at a time, the next attempt first. */
  retryCalls(): Promise<void> {
    return this.lock.runExclusive(async () => {
      const now = this.now();
      for (const [key, retry] of await this.entries()) {
        if (retry.date.getTime() >= now) break;
        await this.replayEntry(key, retry);
      }
    });
  }

  /** Sends one stored entry and settles its fate. A failure outside the family leaves it and ends the run. */
  private async replayEntry(key: string, retry: RetryHttp): Promise<void> {
    let verdict: Verdict | null = null;
    try {
      await this.send(retry);
    } catch (error) {
      if (!(error instanceof OrvaApiError)) throw error;
      verdict = verdictOf(error, true);
    }
    const box = await this.openBox();
    if (verdict === 'network') {
      await box.put(key, this.later(retry, retry.retries));
    } else if (verdict === 'server' && retry.retries < MAX_RETRIES) {
      await box.put(key, this.later(retry, retry.retries + 1));
    } else {
      // Arrived, refused, or out of server-error retries.
      await box.delete(key);
    }
  }

  private send(retry: RetryHttp) {
    return this.api().http.request({
      url: retry.url,
      method: retry.method as Method,
      data: decodeBody(retry.data),
      headers: decodeHeaders(retry.headers),
    });
  }

  private later(retry: RetryHttp, retries: number): RetryHttp {
    return retry.copyWith({ retries, date: new Date(this.now() + delayMs(retries)) });
  }

  private fromFailure(failure: AxiosError, retries: number): RetryHttp | null {
    const config = failure.config!;
    let address: URL;
    try {
      address = new URL(this.api().http.getUri({ ...config, params: undefined }), globalThis.location?.href);
    } catch {
      return null;
    }
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
    // The replay sets the token of its own time; a bearer token has no place on disk.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
    return new RetryHttp({
      url: `${address.origin}${address.pathname}`,
      method: (config.method ?? 'get').toUpperCase(),
      data: bodyText(config.data),
      headers: JSON.stringify(headers),
      date: new Date(this.now() + delayMs(retries)),
      retries,
    });
  }

  private async put(key: string, retry: RetryHttp): Promise<void> {
    await (await this.openBox()).put(key, retry);
  }

  private async entries(): Promise<[string, RetryHttp][]> {
    const box = await this.openBox();
    const entries: [string, RetryHttp][] = [];
    for (const key of box.keys) {
      const retry = box.get(key);
      if (typeof key === 'string' && retry instanceof RetryHttp) entries.push([key, retry]);
    }
    return entries.sort(([ka, a], [kb, b]) => a.date.getTime() - b.date.getTime() || compare(ka, kb));
  }

  /** UTC time (sorts as text), then a sequence and this page load's tag: never the same twice. */
  private newKey(date: Date): string {
    const sequence = String(this.sequence++).padStart(6, '0');
    return `${date.toISOString()}#${sequence}#${this.instanceTag}`;
  }
}

/** Secrets other than the bearer token (which the replay sets afresh) in the headers or the body. */
function carriesSecret(failure: AxiosError): boolean {
  const config = failure.config!;
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  const names = Object.keys(headers).filter((name) => name.toLowerCase() !== 'authorization');
  return names.some(isSecretName) || holdsSecret(config.data);
}

function verdictOf(error: OrvaApiError, replaying: boolean): Verdict {
  if (error instanceof BadNetwork) return 'network';
  if (error instanceof ServerError) return 'server';
  if (error instanceof NeedAuth) {
    if (error.cause) return verdictOf(error.cause, replaying);
    // No token to send a stored entry with (expired without a refresh token): the server refused
    // nothing, so it waits for the next sign-in. A new request without a token is not queued.
    if (replaying && !error.response) return 'network';
  }
  return 'refused';
}

function delayMs(retries: number): number {
  return RETRY_DELAYS_SECONDS[Math.min(retries, MAX_RETRIES)]! * 1000;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The stored body as sent; a request without one (JSON null) is replayed with an empty object. */
function decodeBody(text: string | null): unknown {
  if (text === null) return {};
  try {
    return (JSON.parse(text) as unknown) ?? {};
  } catch {
    // Not JSON: sent as it was.
    return text;
  }
}

function decodeHeaders(text: string | null): Record<string, string> {
  const value = parse(text);
  return isJsonMap(value) ? (value as Record<string, string>) : {};
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

HiveStorage.provideAdapter(new RetryHttpAdapter());
