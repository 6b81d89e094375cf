import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import type { JourneyStatus } from '../../../delivery/data/entities/journey.enum';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import type { MissionClientType } from '../../../delivery/data/entities/mission.enum';
import type { LatLng } from '../../app/utils/map_controller.types';
import { boundsOf, type LatLngRect } from './map_fit.utils';
import type { MapLine, MapMarker } from './map_layers.widget';
import { COURIER_PIN, partyPin } from './map_pins.utils';

/** One shown place: a party with its type, or the courier (no type). */
export interface MapPosition {
  readonly type: MissionClientType | null;
  readonly courier: boolean;
  readonly point: LatLng;
}

/** Four points of mainland France: the frame when there is nothing to show. */
export const MAINLAND_FRANCE: readonly LatLng[] = [
  { lat: 43.4832523, lng: -1.5592776 },
  { lat: 48.3905283, lng: -4.4860088 },
  { lat: 43.5836, lng: 7.10905 },
  { lat: 51.0347708, lng: 2.3772525 },
];

export const JOURNEY_MAP_MAX_ZOOM = 17;

function finitePoint(coordinates: readonly number[] | undefined): LatLng | null {
  const [lng, lat] = coordinates ?? [];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return null;
  return { lat, lng };
}

/**
 * The courier first when the position is known, then each party whose address has a location, in
 * list order. A party without one is left out: no point is ever made up.
 */
export function getPositions(
  clients: readonly MissionClient[],
  courier: PointLocation | null,
): MapPosition[] {
  const positions: MapPosition[] = [];
  const courierPoint = courier ? finitePoint(courier.coordinates) : null;
  if (courierPoint) positions.push({ type: null, courier: true, point: courierPoint });
  for (const client of clients) {
    const point = finitePoint(client.address?.location?.coordinates);
    if (point) positions.push({ type: client.type, courier: false, point });
  }
  return positions;
}

/** The pins: the courier's, then the parties', numbered from 1 among the parties. */
export function getMarkers(positions: readonly MapPosition[], status: JourneyStatus | null): MapMarker[] {
  let number = 0;
  return positions.map((p) =>
    p.courier
      ? { point: p.point, pin: COURIER_PIN }
      : { point: p.point, pin: partyPin(p.type, status === 'running', ++number) },
  );
}

/** A straight line from each pin to the next. */
export function getPolylines(markers: readonly { point: LatLng }[]): MapLine[] {
  const lines: MapLine[] = [];
  for (let i = 0; i + 1 < markers.length; i++)
    lines.push({ from: markers[i]!.point, to: markers[i + 1]!.point });
  return lines;
}

/** The rectangle holding every position, or mainland France when there is none. */
export function getBounds(positions: readonly MapPosition[]): LatLngRect {
  return boundsOf(positions.map((p) => p.point)) ?? boundsOf(MAINLAND_FRANCE)!;
}

/** A text that changes exactly when the shown positions change. */
export function positionsKey(positions: readonly MapPosition[]): string {
  return positions.map((p) => `${p.courier ? 'c' : (p.type ?? '-')}:${p.point.lat},${p.point.lng}`).join(';');
}
