/*
 * Shows paged proposals as a strip of cards over a map that follows the centred card. The chosen
 * tab picks one paging controller; its status callback and the strip's page changes both end in
 * the same two steps, storing the card's endpoints as markers and framing them with the camera.
 * Markers are React state and become pins and lines, while the map handle, the current index and a
 * proposal awaiting the map sit in refs, so callbacks read them at call time. A proposal framed
 * before the map is ready is parked and replayed from onReady.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import type { PagingController } from '../../../core/app/utils/paging_controller.utils';
import { useWatch } from '../../../core/hooks/provider.hook';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { OrvaFabButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import type { LatLng } from '../../../geolocation/app/utils/map_controller.types';
import { useAnimatedMapController, useMapController } from '../../../geolocation/hooks/map_controller.hook';
import { boundsOf, fitCamera } from '../../../geolocation/widgets/map/map_fit.utils';
import { MapLines, MapMarkers } from '../../../geolocation/widgets/map/map_layers.widget';
import { OrvaMap, type MapHandle } from '../../../geolocation/widgets/map/orva_map.widget';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import type { ProposalSelectionReason } from '../../../proposal/data/entities/proposal.enum';
import { GetProposalsByReason } from '../../../proposal/domain/usecases/proposal.usecase';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { ProposalPagedPageView, proposalPagedLists } from './proposal_paged_list.widget';
import {
  FRANCE_CENTER,
  getMarkers,
  mapListLines,
  mapListMarkers,
  mapListStatusHandler,
  midpoint,
  type MarkerType,
} from './proposal_map.utils';
import './proposals.styles.css';

/**
 * A chip is highlighted when its reason equals the selected type, and the same value looks up the
 * list in proposalPagedLists. The two tables must therefore agree: a reason found here but not
 * there would highlight its chip while the first list, the one with type null, is displayed.
 */
const CHIPS: readonly { label: string; reason: ProposalSelectionReason | null }[] = [
  { label: 'Toutes', reason: null },
  { label: 'A proximité', reason: 'geofenceZone' },
  { label: 'Zones', reason: 'delivererDeliveryZoneEnabled' },
  { label: 'Autres', reason: 'delivererDeliveryZoneDisabled' },
];

// Room of the buttons (right) and of the card strip (bottom) over the map.
const CAMERA_INSETS = { top: 0, left: 0, right: 200, bottom: 419 };

/**
 * Both endpoints are present as keys; null means the point is unknown, and framing needs the two
 * of them.
 */
type Markers = Record<MarkerType, LatLng | null>;
/**
 * One shared object, so clearing markers that are already clear sets the same reference and leaves
 * the memoised lines untouched.
 */
const NO_MARKERS: Markers = { sender: null, receiver: null };

export function PinTabItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`orva-pin-tab ${textClass('labelSmall')}`}
      style={{ borderColor: (selected ? OrvaTheme.brandPrimary : OrvaTheme.grey200).css }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The proposals on a map: a tab per list, the strip of cards, the centred card's two points framed. */
export function ProposalMapListScreen({ route }: PageProps) {
  const router = useAppRouter();
  const mapController = useMapController();
  const animated = useAnimatedMapController(mapController);
  const position = valueOrNull(useWatch(userPositionProvider));
  // Position coordinates are ordered longitude first, so index 1 is the latitude: [2.35, 48.85]
  // becomes { lat: 48.85, lng: 2.35 }. A new object is built on each render, which matters to the
  // pin memo below.
  const courier: LatLng | null = position
    ? { lat: position.coordinates[1], lng: position.coordinates[0] }
    : null;
  // Where the map opens: on the courier when known, else over France.
  useState(() => mapController.move(courier ?? FRANCE_CENTER, courier ? 13 : 5));

  const [type, setType] = useState<ProposalSelectionReason | null>(null);
  const [index, setIndex] = useState(0);
  const [markers, setMarkers] = useState<Markers>(NO_MARKERS);
  // Null until onReady runs; frame uses that to tell whether the camera can be computed yet.
  const handle = useRef<MapHandle | null>(null);
  const [camera, setCamera] = useState('');
  // Refreshed on each render so that a status callback arriving after a load compares with the
  // page now centred, not the one centred when the callback was created.
  const indexAtBuild = useRef(index);
  indexAtBuild.current = index;

  // The map's library may come after the list: its card is framed once the map is ready.
  const waiting = useRef<Proposal | undefined>(undefined);
  // Moves the camera only when the map is ready and both endpoints are known; otherwise it stays
  // where it is. A later call replaces the parked proposal, so the most recent card is the one
  // framed once the map arrives.
  const frame = (proposal: Proposal | undefined) => {
    const m = getMarkers(proposal);
    const h = handle.current;
    waiting.current = h ? undefined : proposal;
    if (!h || !m.sender || !m.receiver) return;
    // The guard above leaves two non-null points, which is what the non-null assertion relies on.
    const rect = boundsOf([m.sender, m.receiver])!;
    const { zoom } = fitCamera(h.map, h.L, rect, CAMERA_INSETS, 17);
    void animated.move(midpoint(m.sender, m.receiver), zoom);
  };

  // Shared by the four controllers. It reaches the screen only through these callbacks: one reads
  // the centred index, one empties the markers, one frames and marks a proposal.
  const statusHandler = mapListStatusHandler({
    index: () => indexAtBuild.current,
    clearMarkers: () => setMarkers(NO_MARKERS),
    show: (proposal) => {
      frame(proposal);
      setMarkers(getMarkers(proposal));
    },
  });

  // The four controllers are created on each render whatever the tab, because hooks must run in
  // the same order every time. Keys must match the kind values of proposalPagedLists; a missing
  // key would make the lookup below yield undefined.
  const pagers: Record<string, PagingController<Proposal>> = {
    AllProposalsPagedList: usePagingController(
      (limit, skip) => new GetProposalsByReason(null).call({ limit, skip }),
      { onStatusChanged: statusHandler },
    ),
    NearbyProposalsPagedList: usePagingController(
      (limit, skip) => new GetProposalsByReason('geofenceZone').call({ limit, skip }),
      { onStatusChanged: statusHandler },
    ),
    ZoneProposalsPagedList: usePagingController(
      (limit, skip) => new GetProposalsByReason('delivererDeliveryZoneEnabled').call({ limit, skip }),
      { onStatusChanged: statusHandler },
    ),
    OtherProposalsPagedList: usePagingController(
      (limit, skip) => new GetProposalsByReason('delivererDeliveryZoneDisabled').call({ limit, skip }),
      { onStatusChanged: statusHandler },
    ),
  };
  const current = proposalPagedLists.find((l) => l.type === type) ?? proposalPagedLists[0];
  const pager = pagers[current.kind]!;

  // A new tab: markers cleared, its list loaded again from its first page, its first card centred.
  const firstRun = useRef(true);
  // Depends on the controller itself, so it runs when the tab selects another one and needs
  // usePagingController to return a stable object. The first run is skipped, so mounting does not
  // ask for a refresh here. Tapping the selected chip again keeps the same type and triggers
  // nothing.
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setMarkers(NO_MARKERS);
    setIndex(0);
    pager.refresh();
  }, [pager]);

  // The item is read from the controller at the time of the swipe. An index past the loaded items
  // gives undefined, which frame accepts and which leaves the camera still.
  const onPageChanged = (i: number) => {
    setIndex(i);
    const proposal = pager.state.items[i];
    setMarkers(getMarkers(proposal));
    frame(proposal);
  };

  // Compares the courier by latitude and longitude because the object is new on each render;
  // depending on it directly would rebuild the pins every time. When the position first arrives,
  // the values go from undefined to numbers and the pins are rebuilt.
  const pins = useMemo(() => mapListMarkers(markers, courier), [markers, courier?.lat, courier?.lng]); // eslint-disable-line react-hooks/exhaustive-deps
  const lines = useMemo(() => mapListLines(markers), [markers]);

  return (
    <IonPage data-route={route.name}>
      <IonContent scrollY={false} className="orva-map-list">
        <div className="orva-map-list__map" data-camera={camera}>
          <OrvaMap
            controller={mapController}
            interactive={false}
            label="Carte des propositions"
            onReady={(h) => {
              // Must be set before the parked proposal is framed, else frame would find no map and
              // park it again.
              handle.current = h;
              const report = () => {
                const c = h.map.getCenter();
                // Five decimals for the centre and two for the zoom, for example
                // "48.85000,2.35000,13.00", exposed through the data-camera attribute.
                setCamera(`${c.lat.toFixed(5)},${c.lng.toFixed(5)},${h.map.getZoom().toFixed(2)}`);
              };
              h.map.on('moveend', report);
              // Called once by hand because moveend reports later moves only, and the attribute
              // would stay empty until then.
              report();
              if (waiting.current) frame(waiting.current);
            }}
          >
            <MapLines lines={lines} color={OrvaTheme.brandPrimary.css} weight={3} />
            <MapMarkers markers={pins} />
          </OrvaMap>
        </div>
        <div slot="fixed" className="orva-map-list__overlay">
          <div className="orva-map-list__chips" role="tablist" aria-label="Listes de propositions">
            {CHIPS.map((chip) => (
              <PinTabItem
                key={chip.label}
                label={chip.label}
                selected={chip.reason === type}
                onTap={() => setType(chip.reason)}
              />
            ))}
          </div>
          <div className="orva-map-list__bottom">
            <div className="orva-map-list__buttons">
              <OrvaFabButton
                inverted
                icon="res/assets/ic_synchronize_arrow.svg"
                label="Actualiser"
                onTap={() => pager.refresh()}
              />
              <OrvaFabButton icon="res/assets/ic_list_bullets.svg" label="Liste" onTap={() => router.pop()} />
            </div>
            <ProposalPagedPageView
              key={current.kind}
              controller={pager}
              emptyText={current.emptyText}
              onPageChanged={onPageChanged}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
