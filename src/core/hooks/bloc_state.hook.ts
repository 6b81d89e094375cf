import { useEffect, useRef, useState } from 'react';
import type { Bloc } from '../bloc/bloc.base';

/**
 * A bloc owned by the view: created on first render, closed when the view leaves. Its state is
 * watched; `onChange` hears each new state (after the render that shows it).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the events do not matter here
export function useOwnedBloc<B extends Bloc<any, any>, S = B['state']>(
  create: () => B,
  onChange?: (state: S, previous: S) => void,
): [B, S] {
  const held = useRef<B | null>(null);
  if (!held.current || held.current.isClosed) held.current = create();
  const bloc = held.current;
  const [state, setState] = useState<S>(bloc.state);
  const listener = useRef(onChange);
  listener.current = onChange;
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      setState(next);
      if (next !== previous) listener.current?.(next, previous);
      previous = next;
    });
    return () => {
      sub.unsubscribe();
      mounted.current -= 1;
      // Strict mode unmounts and mounts again at once: close only when the view stays gone.
      setTimeout(() => {
        if (mounted.current === 0) bloc.close();
      });
    };
  }, [bloc]);
  return [bloc, state];
}

/** The state of a bloc someone else owns, watched for as long as the view lives. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the events do not matter here
export function useBlocState<B extends Bloc<any, any>>(bloc: B): B['state'] {
  const [state, setState] = useState<B['state']>(bloc.state);
  useEffect(() => {
    const sub = bloc.stream.subscribe(setState);
    return () => sub.unsubscribe();
  }, [bloc]);
  return state;
}
