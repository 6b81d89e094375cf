import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction, type NavigateOptions, type To } from 'react-router-dom';

/**
 * React Router's `navigate` is a new function at each location change (it resolves relative
 * paths), so every component holding a router would render again at each navigation, hidden
 * pages and list cards included. The router only gives absolute paths and history steps: one
 * function for the whole app, calling the latest `navigate`, is enough.
 */
const NavigateContext = createContext<NavigateFunction | null>(null);

/** Keeps `into` on React Router's latest navigate; renders nothing. */
function LatestNavigate({ into }: { into: { current: NavigateFunction | null } }) {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    into.current = navigate;
  });
  return null;
}

/** Gives its children one `navigate` for their whole life (see `useStableNavigate`). */
export function StableNavigate({ children }: { children?: ReactNode }) {
  const latest = useRef<NavigateFunction | null>(null);
  // Before the first commit there is nothing to call, as with React Router's own.
  const [navigate] = useState(
    () =>
      ((to: To | number, options?: NavigateOptions) =>
        typeof to === 'number' ? latest.current?.(to) : latest.current?.(to, options)) as NavigateFunction,
  );
  return (
    <NavigateContext.Provider value={navigate}>
      <LatestNavigate into={latest} />
      {children}
    </NavigateContext.Provider>
  );
}

/** A navigate that stays the same function across navigations; absolute paths and steps only. */
export function useStableNavigate(): NavigateFunction {
  const navigate = useContext(NavigateContext);
  if (!navigate) throw new Error('useStableNavigate outside StableNavigate');
  return navigate;
}
