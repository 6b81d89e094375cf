import type { LauncherBadge } from './badge.facility';

/** Keeps the number a real launcher would show; `null` is no badge. */
export class FakeLauncherBadge implements LauncherBadge {
  supported = true;
  shown: number | null = null;
  readonly calls: string[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.shown = count;
  }
  async clear(): Promise<void> {
    this.calls.push('clear');
    this.shown = null;
  }
}
