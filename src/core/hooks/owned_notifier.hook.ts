import { useEffect, useRef, useState } from 'react';
import type { StateNotifier } from '../app/state/state_notifier.state';

/**
 * A state holder owned by the view: created on first render, disposed when the view leaves (not
 * in strict mode's rehearsal unmount). Its state is watched.
 */
export function useOwnedNotifier<N extends StateNotifier<S>, S = N['state']>(create: () => N): [N, S] {
  const held = useRef<N | null>(null);
  if (!held.current || !held.current.mounted) held.current = create();
  const notifier = held.current;
  const [state, setState] = useState<S>(notifier.state);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    const sub = notifier.stream.subscribe(setState);
    return () => {
      sub.unsubscribe();
      mounted.current -= 1;
      setTimeout(() => {
        if (mounted.current === 0) notifier.dispose();
      });
    };
  }, [notifier]);
  return [notifier, state];
}
