import { lazy, Suspense, type ComponentType } from 'react';
import { ShopperLoading } from '../screens/shell/shopper_loading.screen';
import type { PageProps } from './app_navigator.router';

/**
 * A page whose code is fetched the first time it opens, so the first screen carries only the
 * shell. The loading page stands in while the code arrives.
 */
export function lazyPage(load: () => Promise<ComponentType<PageProps>>): ComponentType<PageProps> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: PageProps) {
    return (
      <Suspense fallback={<ShopperLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
