import { lazy, Suspense, type ComponentType } from 'react';
import { ShopperLoading } from '../screens/shell/shopper_loading.screen';
import type { PageProps } from './app_navigator.router';

export type LazyPage = ComponentType<PageProps> & {
  /** Fetches the page's code ahead of its first opening, so it opens at once. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code is fetched the first time it opens, so the first screen carries only the
 * shell. The loading page stands in while the code arrives (a moment only, once preloaded).
 */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): LazyPage {
  let pending: Promise<ComponentType<PageProps>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (page) => page,
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next opening.
        pending = undefined;
        throw error;
      },
    ));
  const Page = lazy(async () => ({ default: await preload() }));
  function LazyPage(props: PageProps) {
    return (
      <Suspense fallback={<ShopperLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}
