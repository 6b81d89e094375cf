/*
 * Stands in for the battery in tests: the level is a settable field, and listeners hear nothing on
 * subscribing, only what `emit` sends, repeated states included.
 */
import type { Battery, BatteryState } from './battery.facility';

/** A battery whose state a test changes with `emit`. */
export class FakeBattery implements Battery {
  percent = 80;
  private readonly listeners = new Set<(state: BatteryState) => void>();

  /**
   * Drops back to 0 once every subscriber has called its stop function.
   */
  get listening(): number {
    return this.listeners.size;
  }

  async level(): Promise<number> {
    return this.percent;
  }

  onStateChange(listener: (state: BatteryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: BatteryState): void {
    for (const listener of this.listeners) listener(state);
  }
}
