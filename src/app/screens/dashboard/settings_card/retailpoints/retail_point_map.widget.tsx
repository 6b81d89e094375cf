/*
 * Draws a shop's position as one pin on a map. The controller sets the view, while the marker and
 * the tile sources are memoised so that a new render hands the map the same objects.
 */
import { useMemo, useState } from 'react';
import type { LatLng } from '../../../../../geolocation/app/utils/map_controller.types';
import { useMapController } from '../../../../../geolocation/hooks/map_controller.hook';
import { MapMarkers, type MapMarker } from '../../../../../geolocation/widgets/map/map_layers.widget';
import type { PinSpec } from '../../../../../geolocation/widgets/map/map_pins.utils';
import { OrvaMap } from '../../../../../geolocation/widgets/map/orva_map.widget';
import { tileSources, type TileSources } from '../../../../../geolocation/widgets/map/tile_hosts.config';

/**
 * The anchor is the bottom centre of the picture: half of 40 across and the full 48 down, so that
 * spot lies on the shop's position.
 */
const SENDER_PIN: PinSpec = {
  picture: 'res/assets/ic_pin_sender.svg',
  size: 40,
  height: 48,
  anchor: [20, 48],
  kind: 'shop',
};

/** The platform's tiles only: this map has no fallback tile server. */
function primaryTilesOnly(): TileSources {
  const sources = tileSources();
  // The one source kept goes into the fallback slot and the primary slot stays null. The
  // configured fallback is used only when there is no primary.
  return { primary: null, fallback: sources.primary ?? sources.fallback };
}

/** The shop on a map at zoom 13, with its pin. */
export function RetailPointMap({ point }: { point: LatLng }) {
  const controller = useMapController();
  // The initializer runs on the first render, before the map below is drawn, so the view starts at
  // the shop. A later point would move the pin through the markers, but not the view.
  useState(() => controller.move(point, 13));
  const tiles = useMemo(primaryTilesOnly, []);
  const markers = useMemo<MapMarker[]>(() => [{ point, pin: SENDER_PIN }], [point]);
  return (
    <div className="rp-map">
      <OrvaMap controller={controller} tiles={tiles} label="Carte du magasin">
        <MapMarkers markers={markers} />
      </OrvaMap>
    </div>
  );
}
