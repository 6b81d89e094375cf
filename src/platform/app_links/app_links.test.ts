/*
 * Checks how a received URL becomes an in-app path, and how links from the browser's launch queue
 * reach listeners. The queue is a stub on globalThis that captures the consumer, which the test
 * then calls as the browser would.
 */
import { describe, expect, it } from 'vitest';
import { linkPath } from './app_links.facility';
import { FakeAppLinks } from './app_links.fake';
import { WebAppLinks } from './app_links.web';

const ORIGIN = 'https://app.nerilo.test';

describe('linkPath', () => {
  it.each([
    ['https://app.nerilo.test/proposal/p1', '/proposal/p1'],
    ['https://app.nerilo.test/home/wallet?x=1#top', '/home/wallet'],
    ['/journey/j1', '/journey/j1'],
    ['nerilo://proposal/p1', '/proposal/p1'],
    ['nerilo://home/wallet/', '/home/wallet'],
    ['nerilo://', '/'],
    ['https://elsewhere.test/proposal/p1', null],
    ['javascript:alert(1)', null],
    ['http://[bad', null],
  ])('%s → %s', (url, path) => {
    expect(linkPath(url, ORIGIN)).toBe(path);
  });
});

describe('the web links', () => {
  it('hand every link of the launch queue to the listeners, until they stop', () => {
    let consumer: ((params: { targetURL?: string }) => void) | undefined;
    // Must be in place before listen, which looks the queue up only on its first call.
    (globalThis as Record<string, unknown>).launchQueue = {
      setConsumer: (c: typeof consumer) => (consumer = c),
    };
    try {
      const links = new WebAppLinks();
      const seen: string[] = [];
      const stop = links.listen((url) => seen.push(url));
      consumer!({ targetURL: `${ORIGIN}/proposal/p1` });
      // A launch without a targetURL must not reach listeners.
      consumer!({});
      stop();
      consumer!({ targetURL: `${ORIGIN}/journey/j1` });
      expect(seen).toEqual([`${ORIGIN}/proposal/p1`]);
    } finally {
      delete (globalThis as Record<string, unknown>).launchQueue;
    }
  });

  it('listen without a launch queue (a plain tab) and receive nothing', () => {
    const stop = new WebAppLinks().listen(() => {
      throw new Error('no link expected');
    });
    stop();
    expect(new FakeAppLinks().listening).toBe(0);
  });
});
