import { WidgetErrorBoundary } from '../errors/error_boundary.widget';
import { IonSpinner, IonRippleEffect } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PagingController, PagingState } from '../../app/utils/paging_controller.utils';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './lists.styles.css';

/** The controller's state, read again whenever it changes. */
export function usePagingState<T>(controller: PagingController<T>): PagingState<T> {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * An empty list asks its first page. The ask waits a microtask: the screen's paging hook attaches
 * its page fetch in its own effect, which runs after this child's, and an ask that nobody hears
 * would block the key.
 */
export function useFirstPage<T>(controller: PagingController<T>, state: PagingState<T>) {
  const empty = state.items.length === 0 && state.nextPageKey !== null && state.error == null;
  useEffect(() => {
    if (!empty) return;
    let live = true;
    queueMicrotask(() => {
      if (live) controller.requestNextPage();
    });
    return () => {
      live = false;
    };
  }, [controller, empty]);
}

export interface PagedListProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the first page came back with no item. */
  emptyBuilder: (controller: PagingController<T>) => ReactNode;
  /** Shown when the first page failed; it can offer a retry. */
  errorBuilder: (controller: PagingController<T>) => ReactNode;
}

/** Space around the list's items (logical pixels). */
export interface ListPadding {
  top?: number;
  bottom?: number;
  horizontal?: number;
}

export const RETRY_TEXT = 'Something went wrong. Tap to try again.';

export function FirstPageIndicator() {
  return (
    <div className="orva-paged-list__indicator">
      <IonSpinner
        aria-label="Chargement"
        name="circular"
        className="orva-paged-list__spinner orva-paged-list__spinner--first"
      />
    </div>
  );
}

/** The footer of a list: a spinner while the next page loads, a retry row when it failed, else nothing. */
export function ListFooter<T>({
  controller,
  state,
}: {
  controller: PagingController<T>;
  state: PagingState<T>;
}) {
  if (state.items.length === 0) return null;
  if (state.error != null) {
    return (
      <button
        type="button"
        className="orva-paged-list__retry ion-activatable"
        onClick={() => controller.retryLastFailedRequest()}
      >
        <span style={OrvaTheme.textTheme.bodyMedium.css}>{RETRY_TEXT}</span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
          <path
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
            fill="currentColor"
          />
        </svg>
        <IonRippleEffect />
      </button>
    );
  }
  if (state.nextPageKey === null) return null;
  return (
    <div className="orva-paged-list__footer">
      <IonSpinner aria-label="Chargement de la suite" name="circular" className="orva-paged-list__spinner" />
    </div>
  );
}

/**
 * What a pull does: the list starts over from its first page, and the indicator spins until that
 * page is in (or failed).
 */
export function refreshFromPull<T>(controller: PagingController<T>, complete: () => void): void {
  controller.refresh();
  if (controller.status !== 'loadingFirstPage') return complete();
  const off = controller.addStatusListener((status) => {
    if (status === 'loadingFirstPage') return;
    off();
    complete();
  });
}

/** Calls `onNearEnd` whenever one of the last `threshold` children of `root` comes into view. */
function useNearEnd(
  root: React.RefObject<HTMLElement | null>,
  count: number,
  threshold: number,
  onNearEnd: () => void,
) {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const el = root.current;
    if (!el || count === 0 || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: el, rootMargin: '0px 100px 0px 0px' },
    );
    const children = [...el.querySelectorAll<HTMLElement>(':scope > [data-index]')].slice(-threshold);
    children.forEach((c) => observer.observe(c));
    return () => observer.disconnect();
  }, [root, count, threshold]);
}

/** A horizontal strip of cards, 16 of padding and 16 between them; no pull-to-refresh. */
export function InfiniteHorizontalPagedListView<T>({
  controller,
  itemBuilder,
  emptyBuilder,
  errorBuilder,
  label = 'Liste défilante',
}: PagedListProps<T> & { label?: string }) {
  const state = usePagingState(controller);
  useFirstPage(controller, state);
  const strip = useRef<HTMLDivElement>(null);
  useNearEnd(strip, state.items.length, controller.threshold, () => controller.requestNextPage());
  if (state.items.length === 0) {
    if (state.error != null) return <>{errorBuilder(controller)}</>;
    if (state.nextPageKey === null) return <>{emptyBuilder(controller)}</>;
    return <FirstPageIndicator />;
  }
  return (
    // Focusable, so that a keyboard can scroll it too.
    <div ref={strip} className="orva-strip" tabIndex={0} role="group" aria-label={label}>
      {state.items.map((item, i) => (
        <div key={i} data-index={i}>
          <SafeItem build={() => itemBuilder(item, i)} />
        </div>
      ))}
      <div>
        <ListFooter controller={controller} state={state} />
      </div>
    </div>
  );
}

/**
 * A horizontal pager: pages take 92 % of the width and snap, so the next card peeks in. The
 * current page is kept across rebuilds; `onPageChanged` hears each new index.
 */
export function InfiniteHorizontalPagedPageView<T>({
  controller,
  itemBuilder,
  emptyBuilder,
  errorBuilder,
  onPageChanged,
  label = 'Carrousel',
}: PagedListProps<T> & { onPageChanged?: (index: number) => void; label?: string }) {
  const state = usePagingState(controller);
  useFirstPage(controller, state);
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  useNearEnd(pager, state.items.length, controller.threshold, () => controller.requestNextPage());

  const onScroll = () => {
    const el = pager.current;
    const first = el?.firstElementChild as HTMLElement | null;
    if (!el || !first) return;
    const index = Math.round(el.scrollLeft / first.offsetWidth);
    if (index !== current) {
      setCurrent(index);
      onPageChanged?.(index);
    }
  };

  if (state.items.length === 0) {
    const view =
      state.error != null ? (
        errorBuilder(controller)
      ) : state.nextPageKey === null ? (
        emptyBuilder(controller)
      ) : (
        <FirstPageIndicator />
      );
    return <div className="orva-pager__state">{view}</div>;
  }
  const last = state.items.length - 1;
  return (
    <div
      ref={pager}
      className="orva-pager"
      onScroll={onScroll}
      tabIndex={0}
      role="group"
      aria-roledescription="carrousel"
      aria-label={label}
    >
      {state.items.map((item, i) => (
        <div
          key={i}
          data-index={i}
          className={`orva-pager__page${i === last ? ' orva-pager__page--last' : ''}`}
          aria-current={i === current || undefined}
        >
          <SafeItem build={() => itemBuilder(item, i)} />
        </div>
      ))}
      {state.nextPageKey !== null && (
        <div className="orva-pager__state" style={{ width: 'auto', flex: 'none' }}>
          <ListFooter controller={controller} state={state} />
        </div>
      )}
    </div>
  );
}

/**
 * The list of a paged state machine: its items, separators between entries, and a loader at the
 * end until the last page has come. It fetches nothing and scrolls with its page.
 */
export function InfiniteSeparatedListView({
  itemBuilder,
  itemCount,
  hasReachedMax,
  separatorBuilder,
}: {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  hasReachedMax: boolean;
  separatorBuilder?: (index: number) => ReactNode;
}) {
  const entries: ReactNode[] = [];
  const total = hasReachedMax ? itemCount : itemCount + 1;
  for (let i = 0; i < total; i++) {
    if (i > 0) entries.push(<div key={`s${i}`}>{separatorBuilder?.(i - 1)}</div>);
    entries.push(
      i < itemCount ? (
        <div key={i}>
          <SafeItem build={() => itemBuilder(i)} />
        </div>
      ) : (
        <div key="loader" className="orva-separated-loader">
          <IonSpinner
            aria-label="Chargement"
            name="circular"
            style={{ '--stroke-width': '1.5px' } as CSSProperties}
          />
        </div>
      ),
    );
  }
  return <div>{entries}</div>;
}

// Built inside its own boundary: one item that fails shows the compact error box in its place,
// the rest of the list stays.
export function SafeItem({ build, resetKey }: { build: () => ReactNode; resetKey?: unknown }) {
  return (
    <WidgetErrorBoundary resetKey={resetKey}>
      <Built build={build} />
    </WidgetErrorBoundary>
  );
}

function Built({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
