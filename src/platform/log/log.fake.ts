import type { DebugLog } from './log.facility';

/** Keeps what was printed, for tests to read. */
export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  print(message: string): void {
    this.lines.push(message);
  }
}
