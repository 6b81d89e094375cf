import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  rootContainer,
  type Listener,
  type NotifierProvider,
  type ProviderBase,
  type ProviderContainer,
} from '../app/state/provider.state';
import type { StateNotifier } from '../app/state/state_notifier.state';

const ContainerContext = createContext<ProviderContainer>(rootContainer);

/** Gives the views below it a container (tests pass one with their overrides). */
export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container ?? rootContainer}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

/** The holder's state; the view renders again at every change and keeps the holder alive. */
export function useWatch<S>(provider: ProviderBase<S>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The notifier behind a holder, for calling its actions; keeps it alive while the view lives. */
export function useNotifier<N extends StateNotifier<S>, S>(provider: NotifierProvider<N, S>): N {
  const container = useContainer();
  useEffect(() => container.listen(provider, () => {}), [container, provider]);
  return container.notifier(provider);
}

/** Runs `listener` at every change of the holder's state, without rendering again. */
export function useListen<S>(provider: ProviderBase<S>, listener: Listener<S>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => container.listen(provider, (n, p) => latest.current(n, p)), [container, provider]);
}
