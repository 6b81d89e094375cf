import { useEffect, useRef, useState } from 'react';
import { PAGE_SIZE, PagingController, type PagingStatus } from '../app/utils/paging_controller.utils';

export type PageUseCase<T> = (limit: number, skip: number) => Promise<readonly T[]>;

/**
 * Binds a paging controller to a page fetch: ten items a page from offset 0; a page of fewer than
 * ten is the last; a failure becomes the list's error (a retry asks the same key again).
 */
export function attachPaging<T>(
  controller: PagingController<T>,
  useCase: () => PageUseCase<T>,
  onStatusChanged?: () => ((status: PagingStatus, controller: PagingController<T>) => void) | undefined,
): () => void {
  let generation = 0;
  const offRefresh = controller.subscribe((s) => {
    // A refresh empties the list: answers to requests made before it are stale.
    if (s.items.length === 0 && s.nextPageKey === controller.firstPageKey && s.error == null) generation++;
  });
  const offRequest = controller.addPageRequestListener((key) => {
    const mine = generation;
    useCase()(PAGE_SIZE, key).then(
      (items) => {
        if (mine !== generation || controller.nextPageKey === null) return;
        if (items.length < PAGE_SIZE) controller.appendLastPage(items);
        else controller.appendPage(items, key + items.length);
      },
      (error: unknown) => {
        if (mine === generation) controller.setError(error);
      },
    );
  });
  const offStatus = controller.addStatusListener((status) => onStatusChanged?.()?.(status, controller));
  return () => {
    offRefresh();
    offRequest();
    offStatus();
  };
}

export function usePagingController<T>(
  useCase: PageUseCase<T>,
  {
    onStatusChanged,
  }: { onStatusChanged?: (status: PagingStatus, controller: PagingController<T>) => void } = {},
): PagingController<T> {
  const [controller] = useState(() => new PagingController<T>());
  const latestUseCase = useRef(useCase);
  const latestStatus = useRef(onStatusChanged);
  useEffect(() => {
    latestUseCase.current = useCase;
    latestStatus.current = onStatusChanged;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const detach = attachPaging(
      controller,
      () => latestUseCase.current,
      () => latestStatus.current,
    );
    return () => {
      mounted.current = false;
      detach();
      // Strict mode unmounts and mounts a view again at once: dispose only if it stays gone.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}
