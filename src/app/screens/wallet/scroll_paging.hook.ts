import { useEffect, useRef, type RefObject } from 'react';

/** How far down (or across) a scroll asks for the next page. */
export const PAGING_AT = 0.6;

/**
 * Calls `onRatio` with how far a content's scroll view is scrolled (0 to 1 of its extent) at each
 * scroll, read from the inner scroll element itself.
 */
export function useScrollRatio(
  content: RefObject<HTMLIonContentElement | null>,
  onRatio: (ratio: number) => void,
) {
  const latest = useRef(onRatio);
  latest.current = onRatio;
  useEffect(() => {
    let live = true;
    let el: HTMLElement | null = null;
    const onScroll = () => {
      if (!el) return;
      const extent = el.scrollHeight - el.clientHeight;
      if (extent > 0) latest.current(el.scrollTop / extent);
    };
    void content.current?.getScrollElement().then((found) => {
      if (!live) return;
      el = found;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      el?.removeEventListener('scroll', onScroll);
    };
  }, [content]);
}
