import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import type { LatLng } from '../../app/utils/map_controller.types';
import { loadMarkerCluster, type MarkerClusterOptions } from './leaflet.lib';
import { pinIcon, type PinSpec } from './map_pins.utils';
import { useMapHandle } from './orva_map.widget';

export interface MapMarker {
  readonly point: LatLng;
  readonly pin: PinSpec;
  /** A tap on the pin; none for a pin that is only shown. */
  readonly onTap?: () => void;
}

function makeMarker(L: typeof Leaflet, m: MapMarker): Leaflet.Marker {
  const marker = L.marker([m.point.lat, m.point.lng], {
    icon: pinIcon(L, m.pin),
    interactive: m.onTap !== undefined,
    keyboard: m.onTap !== undefined,
  });
  if (m.onTap) marker.on('click', m.onTap);
  return marker;
}

/** Pins in their order (later ones on top). The layer is redrawn when the list changes. */
export function MapMarkers({ markers }: { markers: readonly MapMarker[] }) {
  const handle = useMapHandle();
  useEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const group = L.layerGroup(markers.map((m, i) => makeMarker(L, m).setZIndexOffset(i))).addTo(map);
    return () => {
      group.remove();
    };
  }, [handle, markers]);
  return null;
}

export interface MapLine {
  readonly from: LatLng;
  readonly to: LatLng;
}

/** Straight lines under the pins. */
export function MapLines({
  lines,
  color,
  weight = 4,
}: {
  lines: readonly MapLine[];
  color: string;
  weight?: number;
}) {
  const handle = useMapHandle();
  useEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const group = L.layerGroup(
      lines.map((l) =>
        L.polyline(
          [
            [l.from.lat, l.from.lng],
            [l.to.lat, l.to.lng],
          ],
          { color, weight, opacity: 1, interactive: false, className: 'orva-map-line' },
        ),
      ),
    ).addTo(map);
    return () => {
      group.remove();
    };
  }, [handle, lines, color, weight]);
  return null;
}

const SLICE = 100;

/** Builds the markers a slice per task, so thousands never hold the page in one task. Null when cancelled. */
async function makeMarkersInSlices(
  L: typeof Leaflet,
  markers: readonly MapMarker[],
  cancelled: () => boolean,
): Promise<Leaflet.Marker[] | null> {
  const made: Leaflet.Marker[] = [];
  for (let i = 0; i < markers.length; i += SLICE) {
    if (i > 0) await new Promise((r) => setTimeout(r, 0));
    if (cancelled()) return null;
    for (const m of markers.slice(i, i + SLICE)) made.push(makeMarker(L, m));
  }
  return made;
}

function clusterIcon(L: typeof Leaflet, count: number): Leaflet.DivIcon {
  const size = count < 100 ? 36 : count < 1000 ? 44 : 52;
  const root = document.createElement('div');
  root.className = 'orva-cluster';
  root.dataset.count = String(count);
  root.textContent = String(count);
  return L.divIcon({ html: root, className: 'orva-cluster-icon', iconSize: [size, size] });
}

/**
 * Many pins at once, grouped into counted clusters (thousands stay smooth). The clustering module
 * loads with the first clustered layer; markers are added in chunks so no task blocks the page.
 * `onRendered` runs once the markers are in and the clusters drawn.
 */
export function MapClusteredMarkers({
  markers,
  options,
  onRendered,
}: {
  markers: readonly MapMarker[];
  options?: MarkerClusterOptions;
  onRendered?: (count: number) => void;
}) {
  const handle = useMapHandle();
  const latestRendered = useRef(onRendered);
  useEffect(() => {
    latestRendered.current = onRendered;
  });
  useEffect(() => {
    if (!handle) return;
    let group: Leaflet.FeatureGroup | null = null;
    let cancelled = false;
    void loadMarkerCluster().then(({ MarkerClusterGroup }) => {
      if (cancelled) return;
      const { L, map } = handle;
      const cluster = new MarkerClusterGroup({
        chunkedLoading: true,
        chunkInterval: 20,
        chunkDelay: 10,
        showCoverageOnHover: false,
        removeOutsideVisibleBounds: true,
        maxClusterRadius: 60,
        ...options,
        chunkProgress: (processed, total, elapsed) => {
          options?.chunkProgress?.(processed, total, elapsed);
          if (processed === total) requestAnimationFrame(() => latestRendered.current?.(total));
        },
        iconCreateFunction: options?.iconCreateFunction ?? ((c) => clusterIcon(L, c.getChildCount())),
      });
      group = cluster;
      cluster.addTo(map);
      if (markers.length === 0) {
        requestAnimationFrame(() => latestRendered.current?.(0));
        return;
      }
      void makeMarkersInSlices(L, markers, () => cancelled).then((made) => {
        if (made) cluster.addLayers(made);
      });
    });
    return () => {
      cancelled = true;
      group?.remove();
    };
  }, [handle, markers, options]);
  return null;
}
