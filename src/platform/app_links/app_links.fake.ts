/*
 * Keeps listeners in memory and calls them synchronously, so a test sees the effect as soon as the
 * link is sent.
 */
import type { AppLinks } from './app_links.facility';

/** Hands the links a test sends to whoever listens. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  listen(onUrl: (url: string) => void): () => void {
    this.listeners.add(onUrl);
    return () => this.listeners.delete(onUrl);
  }

  receive(url: string): void {
    // Iterates over a copy, so listeners added during delivery miss this link.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
