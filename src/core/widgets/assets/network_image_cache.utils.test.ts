/*
 * Checks that evicting an address changes what versionedUrl returns for it, and that the version
 * grows even when the clock stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageCache, versionedUrl } from './network_image_cache.utils';

afterEach(() => {
  // The versions live in a module-level map, so one left behind would alter the addresses seen by
  // a later test.
  NetworkImageCache.clear();
  vi.useRealTimers();
});

describe('the picture cache', () => {
  it('asks an evicted address again under a new version, keeping its query and fragment', () => {
    // With the clock held at 1000, a first eviction stores max(1000, 0 + 1) = 1000.
    vi.useFakeTimers({ now: 1_000 });
    expect(versionedUrl('https://p.test/a.png')).toBe('https://p.test/a.png');
    NetworkImageCache.evict('https://p.test/a.png');
    NetworkImageCache.evict('https://p.test/b.png?size=72#top');
    expect(versionedUrl('https://p.test/a.png')).toBe('https://p.test/a.png?v=1000');
    expect(versionedUrl('https://p.test/b.png?size=72#top')).toBe('https://p.test/b.png?size=72&v=1000#top');
    // Two evictions within the same millisecond still give two versions.
    NetworkImageCache.evict('https://p.test/a.png');
    expect(versionedUrl('https://p.test/a.png')).toBe('https://p.test/a.png?v=1001');
  });
});
