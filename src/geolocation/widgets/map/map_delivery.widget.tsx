import { useCallback, useEffect, useMemo, useRef } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { JourneyStatus } from '../../../delivery/data/entities/journey.enum';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import type { AnimatedMapController } from '../../app/utils/animated_map_controller.utils';
import { userPositionProvider } from '../../app/notifiers/user_position.notifier';
import { useAnimatedMapController, useMapController } from '../../hooks/map_controller.hook';
import type { FrameTicker } from '../../app/utils/frame_ticker.utils';
import type { LeafletMapController } from './leaflet_map_controller.utils';
import {
  getBounds,
  getMarkers,
  getPolylines,
  getPositions,
  JOURNEY_MAP_MAX_ZOOM,
  positionsKey,
  type MapPosition,
} from './map_delivery.utils';
import { fitCamera, type EdgeInsets } from './map_fit.utils';
import { MapLines, MapMarkers } from './map_layers.widget';
import { OrvaMap, type MapHandle } from './orva_map.widget';

export interface MapDeliveryProps {
  /** The parts of the map under the caller's header and sheet. */
  readonly padding: EdgeInsets;
  readonly clients: readonly MissionClient[];
  readonly status: JourneyStatus | null;
  /** Each new value frames all the positions again, as a new list would. */
  readonly framing?: number;
  readonly frameTicker?: FrameTicker;
}

/** Re-frames on all positions, inside the padding, zoom at most 17, with the 800 ms move. */
function setBounds(
  handle: MapHandle,
  mapController: LeafletMapController,
  animated: AnimatedMapController,
  positions: readonly MapPosition[],
  padding: EdgeInsets,
): void {
  mapController.rotate(0);
  const { center, zoom } = fitCamera(
    handle.map,
    handle.L,
    getBounds(positions),
    padding,
    JOURNEY_MAP_MAX_ZOOM,
  );
  void animated.move(center, zoom);
}

/**
 * The map behind a journey: the courier and the current step's parties as pins, joined in order
 * by lines, the camera kept on all of them. Display only.
 */
export function MapDelivery({ padding, clients, status, framing = 0, frameTicker }: MapDeliveryProps) {
  const mapController = useMapController();
  const animated = useAnimatedMapController(mapController, frameTicker);
  const courier = valueOrNull(useWatch(userPositionProvider));

  const computed = getPositions(clients, courier);
  const key = positionsKey(computed);
  // The stored list changes only when the positions do, however often the view is built.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const positions = useMemo(() => computed, [key]);
  const markers = useMemo(() => getMarkers(positions, status), [positions, status]);
  const lines = useMemo(() => getPolylines(markers), [markers]);

  const handle = useRef<MapHandle | null>(null);
  const latest = useRef({ positions, padding });
  latest.current = { positions, padding };

  const onReady = useCallback((h: MapHandle) => {
    handle.current = h;
    const { positions: now, padding: inset } = latest.current;
    const { center, zoom } = fitCamera(h.map, h.L, getBounds(now), inset, JOURNEY_MAP_MAX_ZOOM);
    h.map.setView([center.lat, center.lng], zoom, { animate: false });
  }, []);

  useEffect(() => {
    // A list that arrives before the map is framed when the map is ready; each later one moves the camera once.
    if (handle.current) setBounds(handle.current, mapController, animated, positions, latest.current.padding);
  }, [positions, mapController, animated, framing]);

  return (
    <OrvaMap controller={mapController} interactive={false} onReady={onReady} label="Carte de la tournée">
      <MapLines lines={lines} color={OrvaTheme.brandPrimary.css} weight={4} />
      <MapMarkers markers={markers} />
    </OrvaMap>
  );
}
