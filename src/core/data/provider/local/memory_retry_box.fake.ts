import type { RetryHttp } from '../../entities/retry_http.entity';
import type { RetryBox } from './retry_http.storage';

/** The replay queue's box in memory, for tests that are not about the file format. */
export class MemoryRetryBox implements RetryBox {
  readonly entries = new Map<string, RetryHttp>();
  writes = 0;

  keys(): readonly string[] {
    return [...this.entries.keys()].sort();
  }
  get(key: string): RetryHttp | undefined {
    return this.entries.get(key);
  }
  async put(key: string, value: RetryHttp): Promise<void> {
    this.writes++;
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.writes++;
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
