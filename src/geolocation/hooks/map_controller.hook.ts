import { useEffect, useRef, useState } from 'react';
import { AnimatedMapController } from '../app/utils/animated_map_controller.utils';
import { animationFrameTicker, type FrameTicker } from '../app/utils/frame_ticker.utils';
import type { PlainMapController } from '../app/utils/map_controller.types';
import { LeafletMapController } from '../widgets/map/leaflet_map_controller.utils';

/**
 * Runs `release` when the view goes. Strict mode unmounts and mounts again at once to rehearse;
 * the release waits a microtask and is dropped when the view came back.
 */
function useReleaseWithView(release: () => void): void {
  const alive = useRef(false);
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) latest.current();
      });
    };
  }, []);
}

/** The view's plain map camera: made on the first render, kept for the view's life. */
export function useMapController(): LeafletMapController {
  const [controller] = useState(() => new LeafletMapController());
  useReleaseWithView(() => controller.detach());
  return controller;
}

/**
 * The view's animated camera over `mapController` and the frame ticker: made on the first render
 * (later arguments are ignored), disposed with the view.
 */
export function useAnimatedMapController(
  mapController: PlainMapController,
  frameTicker: FrameTicker = animationFrameTicker,
): AnimatedMapController {
  const [controller] = useState(() => new AnimatedMapController(mapController, frameTicker));
  useReleaseWithView(() => controller.dispose());
  return controller;
}
