/*
 * Tests the browser's connectivity reports, the naming of connection types and the reachability
 * probe, with the online flag and `fetch` under the test's control. Dispatched window events drive
 * the reports, and the flag must change before each event, because the code reads it afresh when
 * the event fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromConnectionType, probe, WebConnectivity } from './connectivity.web';

describe('web connectivity', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the online state at once and at each online or offline event', () => {
    let online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const seen: string[] = [];
    const subscription = new WebConnectivity().changes().subscribe((r) => seen.push(r));
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    // Sent after unsubscribing, so a listener left behind would add a fourth entry to `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['other', 'none', 'other']);
  });

  // A type that is not recognised and a missing one both read as "other", never as "none".
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['wimax', 'other'],
    [undefined, 'other'],
  ])('connection type %s reads as %s', (type, expected) => {
    expect(fromConnectionType(type)).toBe(expected);
  });

  it('a probe is true for any answer and false for a network failure, never throwing', async () => {
    // The queued results are used in order: a 404 first, which still counts as reached, then a
    // network failure.
    const fetch = vi.fn().mockResolvedValueOnce(new Response(null, { status: 404 }));
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    expect(await probe('https://api.example.test/')).toBe(true);
    expect(await probe('https://api.example.test/')).toBe(false);
    expect(await probe('')).toBe(false);
    expect(fetch.mock.calls[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });
});
