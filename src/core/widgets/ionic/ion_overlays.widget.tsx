import type { IonModal as IonModalType, IonPopover as IonPopoverType } from '@ionic/react';
import type * as OverlaysModule from './ion_overlays.lib';
import { forwardRef, useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';

type Overlays = typeof OverlaysModule;

let loaded: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

/**
 * Fetches Ionic's inline overlays (modal and popover, with their elements and animations: about
 * 20 kB gzipped), once. A failed fetch (offline) is tried again at the next opening.
 */
export function loadOverlays(): Promise<Overlays> {
  return (loading ??= import('./ion_overlays.lib').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

interface OverlayProps {
  isOpen?: boolean;
  onDidDismiss?: (event: CustomEvent) => void;
}

type OverlayElement = HTMLElement & { dismiss?: () => Promise<boolean> };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * An overlay whose opener went away while it was shown (a page closed under an open sheet) is
 * dismissed by Ionic afterwards, and the dismissal puts its element back under the app where it
 * had been presented: a detached sheet with its content, one per page, for as long as the app
 * runs. Once its component is really gone (not hidden: then its element stays in the document),
 * the element is dismissed and taken out for good.
 */
function dropWhenGone(element: OverlayElement): void {
  queueMicrotask(() => {
    if (element.isConnected) return;
    const drop = () => element.remove();
    // Ionic's dismissal waits for one already running, so this settles after the element came back.
    (element.dismiss?.() ?? Promise.resolve(false)).then(drop, drop);
  });
}

/**
 * Ionic's overlay of the same name, out of the first load: nothing is drawn while it has never
 * been opened; its code is fetched at the first opening, and it presents once there. Overlays
 * opened later are drawn at once. An overlay whose code cannot be fetched counts as dismissed,
 * so that whoever waits for it is not left waiting.
 */
function lazyOverlay<C>(name: string, pick: (m: Overlays) => C): C {
  type Props = OverlayProps & Record<string, unknown>;
  const Overlay = forwardRef(function LazyOverlay(props: Props, ref: Ref<unknown>) {
    const [, setReady] = useState(0);
    const element = useRef<OverlayElement | null>(null);
    const setElement = useCallback(
      (node: OverlayElement | null) => {
        if (node) element.current = node;
        assignRef(ref, node);
      },
      [ref],
    );
    useEffect(
      () => () => {
        if (element.current) dropWhenGone(element.current);
      },
      [],
    );
    const wanted = props.isOpen === true && loaded === undefined;
    const onDidDismiss = props.onDidDismiss;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      loadOverlays().then(
        () => live && setReady((n) => n + 1),
        () => live && onDidDismiss?.(new CustomEvent('didDismiss', { detail: { role: 'error' } })),
      );
      return () => {
        live = false;
      };
    }, [wanted, onDidDismiss]);
    if (!loaded) return null;
    const Real = pick(loaded) as ComponentType<Props & { ref: Ref<unknown> }>;
    return <Real {...props} ref={setElement} />;
  });
  Overlay.displayName = name;
  return Overlay as unknown as C;
}

export const IonModal: typeof IonModalType = lazyOverlay('IonModal', (m) => m.IonModal);
export const IonPopover: typeof IonPopoverType = lazyOverlay('IonPopover', (m) => m.IonPopover);
