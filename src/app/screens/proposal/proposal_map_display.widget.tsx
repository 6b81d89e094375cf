import { useCallback, useMemo, useState } from 'react';
import type { LatLng } from '../../../geolocation/app/utils/map_controller.types';
import { useMapController } from '../../../geolocation/hooks/map_controller.hook';
import { boundsOf, fitCamera } from '../../../geolocation/widgets/map/map_fit.utils';
import { MapMarkers, type MapMarker } from '../../../geolocation/widgets/map/map_layers.widget';
import type { PinSpec } from '../../../geolocation/widgets/map/map_pins.utils';
import { OrvaMap, type MapHandle } from '../../../geolocation/widgets/map/orva_map.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { FRANCE_CENTER } from '../proposals/proposal_map.utils';
import './proposal.styles.css';

const PICKUP_PIN: PinSpec = {
  picture: 'res/assets/pickup_marker.svg',
  size: 38,
  height: 46,
  anchor: [19, 46],
  number: 1,
  numberColor: OrvaTheme.secondary400.css,
  kind: 'pickup',
};
const RECEIVER_PIN: PinSpec = {
  ...PICKUP_PIN,
  picture: 'res/assets/receiver_marker.svg',
  number: 2,
  numberColor: '#FFFFFF',
  kind: 'receiver',
};

/**
 * The map of a delivery's two addresses (the proposal screen's and the example cards'), framed on
 * the known ones once the map is ready: one point at zoom 17, none leaves the starting view.
 */
export function ProposalMapDisplay({ sender, receiver }: { sender: LatLng | null; receiver: LatLng | null }) {
  const controller = useMapController();
  // Where the map opens before it is framed.
  useState(() => controller.move(FRANCE_CENTER, 13));
  const markers = useMemo(() => {
    const out: MapMarker[] = [];
    if (sender) out.push({ point: sender, pin: PICKUP_PIN });
    if (receiver) out.push({ point: receiver, pin: RECEIVER_PIN });
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sender?.lat, sender?.lng, receiver?.lat, receiver?.lng]);
  const onReady = useCallback(
    (h: MapHandle) => {
      const rect = boundsOf([receiver, sender].filter((p): p is LatLng => p !== null));
      if (!rect) return;
      const inset = { top: 36, right: 36, bottom: 36, left: 36 };
      const { center, zoom } = fitCamera(h.map, h.L, rect, inset, 17);
      h.map.setView([center.lat, center.lng], zoom, { animate: false });
    },
    // The camera is fitted once, when the map is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <div className="orva-proposal-map" data-points={markers.length} style={{ height: 'max(33vh, 240px)' }}>
      <OrvaMap controller={controller} onReady={onReady} label="Carte de la livraison">
        <MapMarkers markers={markers} />
      </OrvaMap>
    </div>
  );
}
