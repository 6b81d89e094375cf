/** Where a paged list stands. */
export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The key of the next page, or null once the last page is in. */
  readonly nextPageKey: number | null;
  readonly error: unknown;
}

export const PAGE_SIZE = 10;
export const PAGE_THRESHOLD = 3;

type Listener<T> = (state: PagingState<T>) => void;

/**
 * A paged list whose page keys are item offsets, from 0. The view calls `requestNextPage` when one
 * of the last `threshold` items shows; a page request listener fetches the page.
 */
export class PagingController<T> {
  private current: PagingState<T>;
  private readonly listeners = new Set<Listener<T>>();
  private readonly pageRequestListeners = new Set<(key: number) => void>();
  private readonly statusListeners = new Set<(status: PagingStatus) => void>();
  private requested: number | null = null;
  private disposed = false;

  constructor(
    readonly firstPageKey = 0,
    readonly threshold = PAGE_THRESHOLD,
  ) {
    this.current = { items: [], nextPageKey: firstPageKey, error: null };
  }

  get state(): PagingState<T> {
    return this.current;
  }

  get nextPageKey(): number | null {
    return this.current.nextPageKey;
  }

  get status(): PagingStatus {
    return statusOf(this.current);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addPageRequestListener(listener: (key: number) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  addStatusListener(listener: (status: PagingStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Asks for the next page unless one is already asked, the list is complete or in error. */
  requestNextPage(): void {
    const key = this.current.nextPageKey;
    if (this.disposed || key === null || this.requested === key || this.current.error != null) return;
    // Nobody fetches pages yet (the view is still attaching): ask again later rather than block the key.
    if (this.pageRequestListeners.size === 0) return;
    this.requested = key;
    for (const l of [...this.pageRequestListeners]) l(key);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.requested = null;
    this.set({ items: [...this.current.items, ...items], nextPageKey, error: null });
  }

  appendLastPage(items: readonly T[]): void {
    this.requested = null;
    this.set({ items: [...this.current.items, ...items], nextPageKey: null, error: null });
  }

  setError(error: unknown): void {
    this.requested = null;
    this.set({ ...this.current, error });
  }

  /** Asks the failed page again. */
  retryLastFailedRequest(): void {
    if (this.current.error == null) return;
    this.requested = null;
    this.set({ ...this.current, error: null });
    this.requestNextPage();
  }

  /** Back to an empty list that loads its first page again. */
  refresh(): void {
    this.requested = null;
    this.set({ items: [], nextPageKey: this.firstPageKey, error: null });
    this.requestNextPage();
  }

  /** Replaces the items in place (after a local change), keeping the paging position. */
  setItems(items: readonly T[]): void {
    this.set({ ...this.current, items });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.pageRequestListeners.clear();
    this.statusListeners.clear();
  }

  private set(next: PagingState<T>): void {
    if (this.disposed) return;
    const before = statusOf(this.current);
    this.current = next;
    for (const l of [...this.listeners]) l(next);
    const after = statusOf(next);
    if (after !== before) for (const l of [...this.statusListeners]) l(after);
  }
}

function statusOf<T>(s: PagingState<T>): PagingStatus {
  if (s.error != null) return s.items.length === 0 ? 'firstPageError' : 'subsequentPageError';
  if (s.nextPageKey === null) return s.items.length === 0 ? 'noItemsFound' : 'completed';
  return s.items.length === 0 ? 'loadingFirstPage' : 'ongoing';
}
