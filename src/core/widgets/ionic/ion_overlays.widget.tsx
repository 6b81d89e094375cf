import type { IonModal as IonModalType, IonPopover as IonPopoverType } from '@ionic/react';
import type * as OverlaysModule from './ion_overlays.lib';
import { forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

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
    return <Real {...props} ref={ref} />;
  });
  Overlay.displayName = name;
  return Overlay as unknown as C;
}

export const IonModal: typeof IonModalType = lazyOverlay('IonModal', (m) => m.IonModal);
export const IonPopover: typeof IonPopoverType = lazyOverlay('IonPopover', (m) => m.IonPopover);
