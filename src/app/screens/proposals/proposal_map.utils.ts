import type { LatLng } from '../../../geolocation/app/utils/map_controller.types';
import type { MapLine, MapMarker } from '../../../geolocation/widgets/map/map_layers.widget';
import type { PinSpec } from '../../../geolocation/widgets/map/map_pins.utils';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import type { PagingStatus } from '../../../core/app/utils/paging_controller.utils';

/** A party's point (GeoJSON: longitude first); none when its location is missing or incomplete. */
export function pointOf(client: MissionClient | null | undefined): LatLng | null {
  const c = client?.location?.coordinates;
  if (!c || c.length < 2) return null;
  const [lng, lat] = c as [number, number];
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

export type MarkerType = 'sender' | 'receiver';

/** The pickup and drop-off points of a proposal; a missing one is left out, never drawn at 0, 0. */
export function getMarkers(proposal: Proposal | null | undefined): Record<MarkerType, LatLng | null> {
  return { sender: pointOf(proposal?.params?.sender), receiver: pointOf(proposal?.params?.receiver) };
}

const circle = (n: 1 | 2): PinSpec => ({
  picture: n === 1 ? 'res/assets/circle_marker_sender.svg' : 'res/assets/circle_marker_receiver.svg',
  size: 38,
  anchor: [19, 19],
  number: n,
  numberColor: '#FFFFFF',
  kind: n === 1 ? 'sender' : 'receiver',
});

export const COURIER_MARKER: PinSpec = {
  picture: 'res/assets/ic_pin_marker_client.svg',
  size: 30,
  anchor: [15, 15],
  kind: 'courier',
};

/** The map list's pins: the courier when known, then the pickup "1" and the drop-off "2". */
export function mapListMarkers(
  markers: Record<MarkerType, LatLng | null>,
  courier: LatLng | null,
): MapMarker[] {
  const out: MapMarker[] = [];
  if (courier) out.push({ point: courier, pin: COURIER_MARKER });
  if (markers.sender) out.push({ point: markers.sender, pin: circle(1) });
  if (markers.receiver) out.push({ point: markers.receiver, pin: circle(2) });
  return out;
}

/** The dotted line from pickup to drop-off, only when both are known. */
export function mapListLines(markers: Record<MarkerType, LatLng | null>): MapLine[] {
  return markers.sender && markers.receiver ? [{ from: markers.sender, to: markers.receiver }] : [];
}

/** The mean of the two points: the map list centres there, not on the fitted centre. */
export function midpoint(a: LatLng, b: LatLng): LatLng {
  return { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
}

export const FRANCE_CENTER: LatLng = { lat: 46.71109, lng: 1.7191036 };

/** What the map list's pagers act on when their status changes. */
export interface MapListFraming {
  /** The centred card's index when the screen was last built. */
  index(): number;
  clearMarkers(): void;
  /** Moves the camera to the proposal and sets its markers. */
  show(proposal: Proposal): void;
}

// Left to the strip to lay out its cards before the camera moves.
export const FRAME_DELAY_MS = 100;

/** A pager's status handler: markers cleared while the first page loads, the centred card framed once the list is whole. */
export function mapListStatusHandler(view: MapListFraming) {
  return (status: PagingStatus, controller: { readonly state: { readonly items: readonly Proposal[] } }) => {
    if (status === 'loadingFirstPage') view.clearMarkers();
    if (status !== 'completed') return;
    const at = view.index();
    setTimeout(() => {
      const proposal = controller.state.items[at];
      if (proposal) view.show(proposal);
    }, FRAME_DELAY_MS);
  };
}
