/** The part of a Lighthouse report these helpers read. */
export interface Report {
  audits: Record<string, { details?: unknown } | undefined>;
}

export interface SeenRequest {
  url: URL;
  /** Lighthouse's resource type: `Preflight` for a CORS preflight, `XHR` or `Fetch` for the data. */
  type: string;
}

/** The requests Lighthouse observed starting before the page's largest paint (data URLs aside). */
export function requestsBeforeLcp(lhr: Report): SeenRequest[] {
  const metrics = lhr.audits['metrics']?.details as
    { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  const lcp = metrics?.items?.[0]?.observedLargestContentfulPaint;
  const requests = lhr.audits['network-requests']?.details as
    { items?: { url: string; networkRequestTime?: number; resourceType?: string }[] } | undefined;
  if (lcp === undefined || !requests?.items)
    throw new Error('L1: the report has no requests or no largest paint');
  return requests.items
    .filter((r) => !r.url.startsWith('data:') && (r.networkRequestTime ?? Infinity) < lcp)
    .map((r) => ({ url: new URL(r.url), type: r.resourceType ?? '' }));
}

/** Data requests asked more than once before the paint (same path and query), with their count. */
export function repeatedData(requests: readonly SeenRequest[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const { url, type } of requests) {
    if (type !== 'XHR' && type !== 'Fetch') continue;
    const key = url.pathname + url.search;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1);
}
