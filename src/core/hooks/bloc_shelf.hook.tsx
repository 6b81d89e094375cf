import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Bloc } from '../bloc/bloc.base';

// Any bloc: the shelf only creates, keeps and closes them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- events and states do not matter here
type AnyBloc = Bloc<any, any>;
// A bloc's class is its key, whatever its constructor takes.
type BlocKey = abstract new (...args: never[]) => AnyBloc;

/** Blocs kept above a subtree, one per key, each created the first time a view looks it up. */
class BlocShelf {
  private readonly blocs = new Map<BlocKey, AnyBloc>();

  get<B extends AnyBloc>(key: abstract new (...args: never[]) => B, create: () => B): B {
    const held = this.blocs.get(key) as B | undefined;
    if (held && !held.isClosed) return held;
    const made = create();
    this.blocs.set(key, made);
    return made;
  }

  closeAll(): void {
    for (const bloc of this.blocs.values()) bloc.close();
    this.blocs.clear();
  }
}

const ShelfContext = createContext<BlocShelf | null>(null);

/**
 * Holds the blocs that views below look up with `useShelfBloc`, and closes them when it leaves the
 * screen (the home shell keeps the wallet lists across its tabs this way). The blocs' own code is
 * not imported here: the views that look them up bring it.
 */
export function BlocShelfScope({ children }: { children: ReactNode }) {
  const shelf = useRef<BlocShelf | null>(null);
  shelf.current ??= new BlocShelf();
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    const held = shelf.current!;
    return () => {
      mounted.current -= 1;
      // Strict mode unmounts and mounts again at once: close only when the scope stays gone.
      setTimeout(() => {
        if (mounted.current === 0) held.closeAll();
      });
    };
  }, []);
  return <ShelfContext.Provider value={shelf.current}>{children}</ShelfContext.Provider>;
}

/** The bloc of that class on the nearest shelf, created by `create` the first time. */
export function useShelfBloc<B extends AnyBloc>(
  key: abstract new (...args: never[]) => B,
  create: () => B,
): B {
  const shelf = useContext(ShelfContext);
  if (!shelf) throw new Error(`${key.name} looked up outside a bloc shelf`);
  return shelf.get(key, create);
}

/** The bloc's current state; the view renders again at each new one. */
export function useBlocState<S>(bloc: { readonly state: S; readonly stream: Observable<S> }): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}
