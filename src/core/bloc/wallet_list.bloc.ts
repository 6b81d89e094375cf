import { debugLog } from '../../platform/log/log.facility';
import { valueEquals } from '../app/utils/value_equals.utils';
import { OrvaError } from '../data/utils/orva_error.error';
import { Bloc, debounce } from './bloc.base';

export type WalletListKind = 'uninitialized' | 'loading' | 'loaded' | 'error';

/**
 * The state of a wallet list: the whole list held so far, the end-of-list flag and, after a
 * failure, the error; the list and flag stay what they were before the failed request.
 */
export class WalletListState<T> {
  constructor(
    /** The log prefix ("UserWalletTransactions", "WalletEarnings"…). */
    readonly label: string,
    readonly kind: WalletListKind,
    readonly items: readonly T[],
    readonly hasReachedMax: boolean,
    readonly error: unknown = null,
  ) {
    Object.freeze(this);
  }

  static uninitialized<T>(label: string): WalletListState<T> {
    return new WalletListState<T>(label, 'uninitialized', [], false);
  }

  loading(): WalletListState<T> {
    return new WalletListState(this.label, 'loading', this.items, this.hasReachedMax);
  }

  loaded(items: readonly T[], hasReachedMax: boolean): WalletListState<T> {
    return new WalletListState(this.label, 'loaded', items, hasReachedMax);
  }

  failure(error: unknown): WalletListState<T> {
    return new WalletListState(this.label, 'error', this.items, this.hasReachedMax, error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletListState &&
      other.kind === this.kind &&
      other.hasReachedMax === this.hasReachedMax &&
      Object.is(other.error, this.error) &&
      valueEquals(other.items, this.items)
    );
  }

  toString(): string {
    if (this.kind === 'uninitialized') return `${this.label}Uninitialized`;
    const kind = this.kind === 'loading' ? 'Loading' : this.kind === 'loaded' ? 'Loaded' : 'Error';
    const error = this.kind === 'error' ? `error: ${String(this.error)}, ` : '';
    return `${this.label}${kind} { ${error}items: [${this.items.map(String).join(', ')}] }`;
  }
}

/** A page's outcome: the whole list to hold and whether the end is reached. */
export interface WalletListPage<T> {
  readonly items: readonly T[];
  readonly hasReachedMax: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;

export const UPDATE_DEBOUNCE_MS = 400;
/** The longest a pull to refresh waits for its Refresh to be answered. */
export const PULL_TIMEOUT_MS = 15_000;

/**
 * A paged wallet list: a Refresh reloads what is held, an Update asks the next page. Each kind has
 * its own debounce (Update 400 ms, Refresh the next turn), so an Update never drops a pending
 * Refresh; events are handled one at a time, in order.
 */
export abstract class WalletListBloc<E, T> extends Bloc<E, WalletListState<T>> {
  private pull: { promise: Promise<void>; asked: number; settle: () => void } | null = null;
  private pullsAsked = 0;

  protected constructor(
    label: string,
    refresh: EventClass<E>,
    update: EventClass<E>,
    private readonly makeRefresh: () => E,
    /** Whether an Update goes on from the error state (the awaiting list does). */
    private readonly updateFromError: boolean,
  ) {
    super(WalletListState.uninitialized<T>(label));
    this.on(refresh, (_event, emit) => this.handleRefresh(emit), debounce(0));
    this.on(update, (_event, emit) => this.handleUpdate(emit), debounce(UPDATE_DEBOUNCE_MS));
  }

  /** What a Refresh holds, given what was held. */
  protected abstract refreshPage(held: readonly T[]): Promise<WalletListPage<T>>;
  /** What an Update holds, given what was held. */
  protected abstract nextPage(held: readonly T[]): Promise<WalletListPage<T>>;

  /**
   * Sends a Refresh and resolves at the first loaded or error state after it is handled (or after
   * 15 s); a pull asked while one is pending joins it.
   */
  refresh(): Promise<void> {
    if (this.pull) return this.pull.promise;
    const asked = ++this.pullsAsked;
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      const timer = setTimeout(() => settle(), PULL_TIMEOUT_MS);
      settle = () => {
        clearTimeout(timer);
        if (this.pull?.asked === asked) this.pull = null;
        resolve();
      };
    });
    this.pull = { promise, asked, settle };
    this.add(this.makeRefresh());
    return promise;
  }

  override close(): void {
    this.pull?.settle();
    super.close();
  }

  private async handleRefresh(emit: (s: WalletListState<T>) => void): Promise<void> {
    // A pull asked before this Refresh started is answered by it.
    const covers = this.pullsAsked;
    emit(this.state.loading());
    await this.run(emit, () => this.refreshPage(this.state.items));
    if (this.pull && this.pull.asked <= covers) this.pull.settle();
  }

  private async handleUpdate(emit: (s: WalletListState<T>) => void): Promise<void> {
    const { kind, hasReachedMax } = this.state;
    if (hasReachedMax || kind === 'loading' || (kind === 'error' && !this.updateFromError)) return;
    emit(this.state.loading());
    await this.run(emit, () => this.nextPage(this.state.items));
  }

  private async run(emit: (s: WalletListState<T>) => void, page: () => Promise<WalletListPage<T>>) {
    try {
      const next = await page();
      emit(this.state.loaded(next.items, next.hasReachedMax));
    } catch (error) {
      // An unreadable answer is a fault of ours or the server's: logged, and shown as an error.
      if (!(error instanceof OrvaError)) debugLog().print(`${this.constructor.name}: a page failed`, error);
      emit(this.state.failure(error));
    }
  }
}

/** A page of the lists the server pages by limit and offset (the transactions, the awaiting payments). */
export const WALLET_PAGE_SIZE = 15;

/**
 * A wallet list the server pages by limit and offset: a Refresh asks again as many as are held (a
 * page at least), an Update the next page; the end is reached when an answer comes back short (a
 * Refresh) or empty (an Update).
 */
export abstract class OffsetWalletListBloc<E, T> extends WalletListBloc<E, T> {
  /** `limit` is the end of the range asked, not its length: the next page asks `n + page size` from `n`. */
  protected abstract fetch(limit: number, offset: number): Promise<readonly T[]>;

  protected override async refreshPage(held: readonly T[]): Promise<WalletListPage<T>> {
    const limit = Math.max(held.length, WALLET_PAGE_SIZE);
    const answer = await this.fetch(limit, 0);
    return { items: answer, hasReachedMax: answer.length < limit };
  }

  protected override async nextPage(held: readonly T[]): Promise<WalletListPage<T>> {
    const n = held.length;
    const answer = await this.fetch(n + WALLET_PAGE_SIZE, n);
    return { items: [...held, ...answer], hasReachedMax: answer.length === 0 };
  }
}
