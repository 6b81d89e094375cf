/*
 * Feeds one hand-built report, its largest paint at 100, through the filter and then the repeat
 * count, and checks that a report without audits is refused.
 */
import { describe, expect, it } from 'vitest';
import { repeatedData, requestsBeforeLcp, type Report } from './lighthouse_requests';

const API = 'http://127.0.0.1:9/user/u1';
/**
 * Fills just the two audits the helpers read; the paint time must sit in the first `metrics` item.
 */
const report = (
  lcp: number,
  items: { url: string; networkRequestTime: number; resourceType: string }[],
): Report => ({
  audits: {
    metrics: { details: { items: [{ observedLargestContentfulPaint: lcp }] } },
    'network-requests': { details: { items } },
  },
});

describe('the requests before the largest paint', () => {
  const lhr = report(100, [
    { url: `${API}/proposal?reason=a`, networkRequestTime: 10, resourceType: 'Preflight' },
    { url: `${API}/proposal?reason=a`, networkRequestTime: 11, resourceType: 'XHR' },
    { url: `${API}/proposal?reason=b`, networkRequestTime: 12, resourceType: 'XHR' },
    { url: `${API}/proposal?reason=a`, networkRequestTime: 40, resourceType: 'XHR' },
    { url: `${API}/unread`, networkRequestTime: 50, resourceType: 'Fetch' },
    { url: `${API}/unread`, networkRequestTime: 60, resourceType: 'Fetch' },
    { url: `${API}/unread`, networkRequestTime: 70, resourceType: 'XHR' },
    { url: 'http://127.0.0.1:8/assets/a.js', networkRequestTime: 5, resourceType: 'Script' },
    { url: 'http://127.0.0.1:8/assets/a.js', networkRequestTime: 6, resourceType: 'Script' },
    { url: 'data:image/png;base64,AAAA', networkRequestTime: 7, resourceType: 'Image' },
    { url: `${API}/late`, networkRequestTime: 100, resourceType: 'XHR' },
  ]);

  it('keeps what started before the paint, data URLs aside, with its type', () => {
    const seen = requestsBeforeLcp(lhr);
    // Eleven entries less the data URL and `/late`, which starts at exactly 100 and fails the
    // strict comparison with the paint.
    expect(seen).toHaveLength(9);
    expect(seen.filter((r) => r.type === 'Preflight')).toHaveLength(1);
  });

  it('counts a data request asked again with the same path and query, not its preflight nor a script', () => {
    // XHR and Fetch share one count per path and query, so `/unread` reaches 2 + 1 = 3, while
    // `reason=b`, asked once, drops out. Pairs come in order of first request, which `toEqual`
    // also checks.
    expect(repeatedData(requestsBeforeLcp(lhr))).toEqual([
      ['/user/u1/proposal?reason=a', 2],
      ['/user/u1/unread', 3],
    ]);
  });

  it('fails on a report with no largest paint', () => {
    // Absent audits must reach the helper's own error, not a TypeError on undefined.
    expect(() => requestsBeforeLcp({ audits: {} })).toThrow(/no requests or no largest paint/);
  });
});
