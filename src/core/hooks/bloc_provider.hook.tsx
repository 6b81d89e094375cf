import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Bloc } from '../bloc/bloc.base';

// Any bloc: the provider only creates and closes it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- events and states do not matter here
type AnyBloc = Bloc<any, any>;

/**
 * One bloc shared by the views below a provider: created on first use (or at once with `eager`),
 * closed when the provider leaves the screen.
 */
export function createBlocScope<B extends AnyBloc>(name: string) {
  const Context = createContext<(() => B) | null>(null);

  function BlocProvider({
    create,
    eager = false,
    children,
  }: {
    create: () => B;
    eager?: boolean;
    children: ReactNode;
  }) {
    const held = useRef<B | undefined>(undefined);
    const factory = useRef(create);
    const get = useRef(() => {
      if (!held.current || held.current.isClosed) held.current = factory.current();
      return held.current;
    });
    useEffect(() => {
      if (eager) get.current();
      return () => {
        held.current?.close();
        held.current = undefined;
      };
    }, [eager]);
    return <Context.Provider value={get.current}>{children}</Context.Provider>;
  }

  function useBloc(): B {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} used outside its provider`);
    return get();
  }

  return { BlocProvider, useBloc };
}
