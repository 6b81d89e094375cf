import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher.widget';
import type { RefresherEventDetail } from '@ionic/react';
import { memo, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PagingController, PagingState } from '../../app/utils/paging_controller.utils';
import { FixedRowList, type RowHeight } from './fixed_row_list.widget';
import {
  FirstPageIndicator,
  ListFooter,
  refreshFromPull,
  SafeItem,
  useFirstPage,
  usePagingState,
  type ListPadding,
  type PagedListProps,
} from './paged_lists.widget';

// Apart from the other lists so that react-virtuoso stays out of the first load: the home tab's
// strips do not virtualise.

/**
 * A vertical paged list in its own scrolling page content, virtualised (only the rows near the
 * viewport are in the DOM), with pull-to-refresh. It asks the next page when one of the last
 * `controller.threshold` items shows.
 */
export function InfinitePagedList<T>({
  controller,
  itemBuilder,
  emptyBuilder,
  errorBuilder,
  padding,
  header,
  scrollParent,
  rowHeight,
}: PagedListProps<T> & {
  padding?: ListPadding;
  header?: ReactNode;
  /**
   * Scroll inside this element of the owner's, which also holds the pull-to-refresh, instead of
   * a page content of the list's own: a screen whose header scrolls away with the list.
   */
  scrollParent?: HTMLElement;
  /**
   * Every row's height in px, space to the next row included: one for all rows, or one computed
   * from each item and the rows' width (`useRowWidth` gives a row that width). The list then
   * places its rows without measuring them and reuses a row's elements for the next item that
   * scrolls in, so `itemBuilder`'s rows must keep no state of their own, and a row must be exactly
   * as tall as said.
   */
  rowHeight?: RowHeight<T>;
}) {
  const state = usePagingState(controller);
  useFirstPage(controller, state);
  const { items } = state;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) =>
    refreshFromPull(controller, () => event.detail.complete());

  let body: ReactNode;
  if (items.length === 0) {
    if (state.error != null) body = errorBuilder(controller);
    else if (state.nextPageKey === null) body = emptyBuilder(controller);
    else body = <FirstPageIndicator />;
  }

  const horizontal = padding?.horizontal ?? 0;
  let list: ReactNode;
  if (body !== undefined) {
    list = (
      <div
        style={{
          padding: `${padding?.top ?? 0}px ${horizontal}px ${padding?.bottom ?? 0}px`,
          // A short content still scrolls, so it can be pulled down.
          minHeight: scrollParent ? undefined : 'calc(100% + 1px)',
        }}
      >
        {header}
        {body}
      </div>
    );
  } else if (rowHeight !== undefined) {
    list = (
      <FixedRows
        controller={controller}
        state={state}
        header={header}
        padding={padding}
        rowHeight={rowHeight}
        scrollParent={scrollParent}
        // A reused row that failed for one item builds the next one again.
        renderRow={(item, index) => <SafeItem resetKey={item} build={() => itemBuilder(item, index)} />}
      />
    );
  } else {
    list = (
      <Virtuoso<T, ListContext>
        {...(scrollParent
          ? { customScrollParent: scrollParent }
          : { className: 'ion-content-scroll-host', style: { height: '100%' } })}
        data={items}
        computeItemKey={(index) => index}
        increaseViewportBy={200}
        itemContent={(index, item) => (
          <ListRow item={item} index={index} build={itemBuilder} horizontal={horizontal} />
        )}
        rangeChanged={({ endIndex }) => {
          if (endIndex >= items.length - controller.threshold) controller.requestNextPage();
        }}
        endReached={() => controller.requestNextPage()}
        context={{ controller: controller as PagingController<unknown>, state, header, padding }}
        components={LIST_COMPONENTS}
      />
    );
  }
  if (scrollParent) return list;

  return (
    <IonContent scrollY={body !== undefined} className="orva-paged-list">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {list}
    </IonContent>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
  horizontal: number;
}

/**
 * One row. Scrolling makes the list render its rows again at every change of the range shown: a
 * row whose item, place and builder are the same is not built again. Its own layer (will-change)
 * lets the browser move a row the list shifts without painting it again.
 */
const ListRow = memo(function ListRow<T>({ item, index, build, horizontal }: RowProps<T>) {
  return (
    <div style={{ padding: `0 ${horizontal}px`, willChange: 'transform' }}>
      <SafeItem build={() => build(item, index)} />
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * Rows of one fixed height, placed without measuring, in the owner's scroller or in one of the
 * list's own; the header above them and the footer below scroll with them.
 */
function FixedRows<T>({
  controller,
  state,
  header,
  padding,
  rowHeight,
  scrollParent,
  renderRow,
}: {
  controller: PagingController<T>;
  state: PagingState<T>;
  header: ReactNode;
  padding: ListPadding | undefined;
  rowHeight: RowHeight<T>;
  scrollParent: HTMLElement | undefined;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const scroller = scrollParent ?? own;
  const { items } = state;
  const content = (
    <>
      <div style={{ paddingTop: padding?.top }}>{header}</div>
      {scroller && (
        <div style={{ padding: `0 ${padding?.horizontal ?? 0}px` }}>
          <FixedRowList<T>
            items={items}
            rowHeight={rowHeight}
            scroller={scroller}
            renderRow={renderRow}
            onRangeChanged={(last) => {
              if (last >= items.length - controller.threshold) controller.requestNextPage();
            }}
          />
        </div>
      )}
      <div style={{ paddingBottom: padding?.bottom }}>
        <ListFooter controller={controller} state={state} />
      </div>
    </>
  );
  if (scrollParent) return content;
  return (
    <div ref={setOwn} className="ion-content-scroll-host orva-paged-list__scroller">
      {content}
    </div>
  );
}

interface ListContext {
  controller: PagingController<unknown>;
  state: PagingState<unknown>;
  header: ReactNode;
  padding: ListPadding | undefined;
}

// Stable component types: Virtuoso remounts a header or footer whose type changes.
const LIST_COMPONENTS = {
  Header: ({ context }: { context: ListContext }) => (
    <div style={{ paddingTop: context.padding?.top }}>{context.header}</div>
  ),
  Footer: ({ context }: { context: ListContext }) => (
    <div style={{ paddingBottom: context.padding?.bottom }}>
      <ListFooter controller={context.controller} state={context.state} />
    </div>
  ),
};
