import { useEffect, useState, type ComponentType } from 'react';
import { markFirstScreenShown } from '../../core/app/utils/first_screen.utils';
import { ShopperLoading } from '../screens/shell/shopper_loading.screen';
import type { PageProps } from './app_navigator.router';

export type LazyPage = ComponentType<PageProps> & {
  /** Fetches the page's code ahead of its first opening, so it opens at once. */
  preload(): Promise<unknown>;
};

type Loading = { page?: ComponentType<PageProps>; error?: unknown };

/**
 * A page whose code is fetched the first time it opens, so the first screen carries only the
 * shell. The loading page stands in while the code arrives; once it has arrived (or was
 * preloaded) the page renders at once.
 *
 * Not `React.lazy` under `Suspense`: React holds back the content of a boundary that has just
 * shown its fallback for up to 300 ms, and a lazy component suspends at its first render even
 * when its code is already there, so each first opening waited for nothing. A failed fetch goes
 * to the nearest error boundary, and the next opening tries again.
 */
function FirstScreenShown(): null {
  useEffect(markFirstScreenShown, []);
  return null;
}

export function lazyPage(load: () => Promise<ComponentType<PageProps>>): LazyPage {
  let pending: Promise<ComponentType<PageProps>> | undefined;
  let loaded: ComponentType<PageProps> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next opening.
        pending = undefined;
        throw error;
      },
    ));
  function LazyPage(props: PageProps) {
    const [state, setState] = useState<Loading>(() => (loaded ? { page: loaded } : {}));
    const ready = state.page !== undefined || state.error !== undefined;
    useEffect(() => {
      if (ready) return;
      let live = true;
      preload().then(
        (page) => live && setState({ page }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    if (!Page) return <ShopperLoading />;
    // A start opened on a page (a link, a push) has shown its first screen once that page is built:
    // the splash leaves for it. A router's page only holds the page to come.
    return (
      <>
        <Page {...props} />
        {props.routes === undefined && <FirstScreenShown />}
      </>
    );
  }
  return Object.assign(LazyPage, { preload });
}
