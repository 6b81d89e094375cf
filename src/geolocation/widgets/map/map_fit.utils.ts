import type * as Leaflet from 'leaflet';
import type { LatLng } from '../../app/utils/map_controller.types';

/** The parts of the map hidden by what the caller draws over it, in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface LatLngRect {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The smallest rectangle holding every point; null for none. */
export function boundsOf(points: readonly LatLng[]): LatLngRect | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { south, west, north, east };
}

/**
 * The centre and (fractional) zoom that show `rect` inside the map less the insets, zoom at most
 * `maxZoom`. Leaflet's own computation, kept outside `fitBounds` so the camera can be animated.
 */
export function fitCamera(
  map: Leaflet.Map,
  L: typeof Leaflet,
  rect: LatLngRect,
  insets: EdgeInsets,
  maxZoom: number,
): { center: LatLng; zoom: number } {
  const bounds = L.latLngBounds([rect.south, rect.west], [rect.north, rect.east]);
  const topLeft = L.point(insets.left, insets.top);
  const bottomRight = L.point(insets.right, insets.bottom);
  let zoom = map.getBoundsZoom(bounds, false, topLeft.add(bottomRight));
  zoom = Math.min(maxZoom, Number.isFinite(zoom) ? zoom : maxZoom);
  const offset = bottomRight.subtract(topLeft).divideBy(2);
  const sw = map.project(bounds.getSouthWest(), zoom);
  const ne = map.project(bounds.getNorthEast(), zoom);
  const center = map.unproject(sw.add(ne).divideBy(2).add(offset), zoom);
  return { center: { lat: center.lat, lng: center.lng }, zoom };
}
