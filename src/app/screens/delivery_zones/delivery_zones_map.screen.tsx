/*
 * Draws the courier's zones on a map, with a carousel of cards whose visible page decides which
 * zone the camera frames. The zones are first reduced to those with a point, and circles, cluster
 * markers and cards are all built from that reduced list. Each map movement reports its zoom,
 * which selects clusters, nothing or circles. The camera is moved by the arrival of the map or of
 * a changed list, by swiping cards, by tapping a cluster and by the position button. First framing
 * waits for both the map and the list, in whichever order they come.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type * as Leaflet from 'leaflet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { remoteConfigProvider, remoteFlag } from '../../../core/app/notifiers/remote_config.notifier';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaFabButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { deliveryZonesProvider } from '../../../delivery/app/notifiers/delivery_zones.notifier';
import { UIDeliveryZone } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import type { AnimatedMapController } from '../../../geolocation/app/utils/animated_map_controller.utils';
import type { LatLng } from '../../../geolocation/app/utils/map_controller.types';
import { useAnimatedMapController, useMapController } from '../../../geolocation/hooks/map_controller.hook';
import { MapCircles } from '../../../geolocation/widgets/map/map_circles.widget';
import {
  MapClusteredMarkers,
  MapMarkers,
  type MapMarker,
} from '../../../geolocation/widgets/map/map_layers.widget';
import { OrvaMap, useMapHandle } from '../../../geolocation/widgets/map/orva_map.widget';
import type { MarkerClusterOptions } from '../../../geolocation/widgets/map/leaflet.lib';
import { useSinglePush } from '../../navigation/single_push.router';
import { AddDeliveryZoneRoute, DeliveryZonesListRoute } from '../../routes/delivery_zone_routes.route';
import { BrandNewTagBottomSheet, ProfileTag } from './brand_new_tag.widget';
import { DeliveryZoneCard } from './delivery_zone_card.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './delivery_zones.styles.css';

/**
 * The starting camera position when the courier's own is unknown.
 */
const FRANCE_CENTER = { lat: 46.71109, lng: 1.7191036 };
const FRANCE_POINTS: LatLng[] = [
  { lat: 43.4832523, lng: -1.5592776 },
  { lat: 48.3905283, lng: -4.4860088 },
  { lat: 43.5836, lng: 7.10905 },
  { lat: 51.0347708, lng: 2.3772525 },
];
/**
 * Both the zoom used to frame a zone and the lowest zoom that shows circles, so a framed zone
 * arrives with its circle visible. Raising the circle threshold alone would break that.
 */
const ZONE_ZOOM = 11.1;
/**
 * Slightly above ZONE_ZOOM, so tapping a cluster ends at the circles level.
 */
const CLUSTER_ZOOM = 11.2;
const UNCLUSTERED_FROM = 11;
const NO_POSITION = 'Veuillez activer la géolocalisation de votre téléphone';

/** The middle of the smallest box holding the positions (mainland France when there are none). */
export function boundsCenter(positions: readonly LatLng[]): LatLng {
  // The fallback is also needed by the arithmetic: Math.min and Math.max of nothing are Infinity
  // and -Infinity, whose sum is NaN.
  const points = positions.length > 0 ? positions : FRANCE_POINTS;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  // This is the middle of the extremes, not an average: latitudes 48, 49 and 49 give 48.5.
  return {
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
  };
}

const setCamera = (animated: AnimatedMapController, zones: readonly LocatedZone[], index = 0) => {
  // An index past the end falls back to the last zone: index 4 with 3 zones reads entry 2. For an
  // empty list the index is -1, the lookup gives undefined and the camera stays where it is.
  const zone = zones[Math.min(index, zones.length - 1)];
  if (zone) void animated.move(zone.point, ZONE_ZOOM);
};
/**
 * Centres on the positions at a fixed zoom. The zoom is not computed from their spread, so distant
 * points may lie outside the view.
 */
const setBounds = (animated: AnimatedMapController, positions: readonly LatLng[] = [], zoom = ZONE_ZOOM) =>
  void animated.move(boundsCenter(positions), zoom);

/**
 * A zone paired with its known point. Zones without one are dropped before this type is built, so
 * they have no card on this screen.
 */
interface LocatedZone {
  readonly zone: DeliveryZone;
  readonly point: LatLng;
}

/** The zoom of every map event. */
function ZoomWatcher({ onZoom }: { onZoom: (zoom: number) => void }) {
  const handle = useMapHandle();
  useEffect(() => {
    if (!handle) return;
    const report = () => onZoom(handle.map.getZoom());
    // Reports once straight away, so the level matches the map before its first event.
    report();
    handle.map.on('zoom move zoomend moveend', report);
    // Leaflet removes a listener by function identity, so the same report must be passed to off;
    // otherwise old listeners would pile up whenever the handle or callback changes.
    return () => {
      handle.map.off('zoom move zoomend moveend', report);
    };
  }, [handle, onZoom]);
  return null;
}

/**
 * Settings for the numbered clusters. The plugin's own zoom and spread on click are turned off
 * because the button made here handles the tap. Leaflet comes in as an argument since this module
 * imports only its types.
 */
function clusterOptions(L: typeof Leaflet, onCluster: (points: LatLng[]) => void): MarkerClusterOptions {
  return {
    maxClusterRadius: 500,
    zoomToBoundsOnClick: false,
    spiderfyOnMaxZoom: false,
    showCoverageOnHover: false,
    removeOutsideVisibleBounds: false,
    iconCreateFunction: (cluster) => {
      const c = cluster as unknown as { getChildCount(): number; getAllChildMarkers(): Leaflet.Marker[] };
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'zone-cluster';
      button.textContent = String(c.getChildCount());
      button.setAttribute('aria-label', `${c.getChildCount()} zones`);
      button.addEventListener('click', (e) => {
        // Keeps the tap from also reaching click handlers on the marker or the map.
        e.stopPropagation();
        onCluster(c.getAllChildMarkers().map((m) => ({ lat: m.getLatLng().lat, lng: m.getLatLng().lng })));
      });
      // The element itself is handed over rather than its markup, because a string would lose the
      // click listener.
      return L.divIcon({
        html: button,
        className: 'zone-cluster-icon',
        iconSize: [64, 64],
      });
    },
  };
}

/** Zones drawn as nothing, so that only their numbered clusters show; a cluster's button frames it. */
function ZoneClusters({
  markers,
  onCluster,
}: {
  markers: readonly MapMarker[];
  onCluster: (points: LatLng[]) => void;
}) {
  const handle = useMapHandle();
  const L = handle?.L;
  // Memoised so the options keep their identity between renders; they are undefined until the map
  // handle supplies Leaflet, and nothing is drawn before that.
  const options = useMemo(() => (L ? clusterOptions(L, onCluster) : undefined), [L, onCluster]);
  return options ? <MapClusteredMarkers markers={markers} options={options} /> : null;
}

const EMPTY_PIN = { picture: null, size: 1, anchor: [0, 0] as const, kind: 'zone' };

/** "Mes zones de livraisons": the zones on a map, clustered when far out, with their cards. */
export function DeliveryZonesMapScreen() {
  const push = useSinglePush();
  const zonesState = useWatch(deliveryZonesProvider);
  const position = valueOrNull(useWatch(userPositionProvider));
  const remote = useWatch(remoteConfigProvider);
  // The raw carousel page. It may exceed the list after a deletion, so readers clamp it.
  const [index, setIndex] = useState(0);
  // What the zoom shows: clusters below 11, nothing up to 11.1, circles from there (fractional zooms too).
  const [level, setLevel] = useState<'clusters' | 'none' | 'circles'>('clusters');
  // A stable callback, because ZoomWatcher's effect depends on it and would resubscribe at each
  // render otherwise. A zoom of 11.05 gives none and 11.1 gives circles.
  const onZoom = useCallback(
    (z: number) => setLevel(z >= ZONE_ZOOM ? 'circles' : z >= UNCLUSTERED_FROM ? 'none' : 'clusters'),
    [],
  );
  const [sheet, setSheet] = useState(false);
  const controller = useMapController();
  const animated = useAnimatedMapController(controller);
  const list = valueOrNull(zonesState);
  const located = useMemo<LocatedZone[]>(
    () =>
      (list ?? []).flatMap((zone) => {
        const point = UIDeliveryZone.point(zone);
        return point ? [{ zone, point }] : [];
      }),
    [list],
  );
  // With index 3 and a list cut to 2 zones this is 1, so one circle stays highlighted.
  const shown = located.length === 0 ? 0 : Math.min(index, located.length - 1);
  const started = useRef(false);
  // Runs during the first render only, setting the camera before the map is drawn. A position
  // arriving later does not recentre it. Coordinates are stored longitude first, hence p[1] for
  // the latitude.
  if (!started.current) {
    started.current = true;
    const p = position?.coordinates;
    controller.move(p && p.length >= 2 ? { lat: p[1]!, lng: p[0]! } : FRANCE_CENTER, 13);
  }

  // Every new list of located zones frames the remembered card's zone, or France without any.
  const listKey = located.map((l) => `${l.zone.id}@${l.point.lat},${l.point.lng}`).join('|');
  const ready = useRef(false);
  const latest = useRef({ located, index });
  // Without dependencies this runs after each render, and it stands before the framing effect so
  // that one reads current values.
  useEffect(() => {
    latest.current = { located, index };
  });
  // The key holds ids and points only, so enabling a zone or changing its radius leaves the camera
  // alone. The index is read through the ref instead of being a dependency, since swiping already
  // moves the camera itself.
  useEffect(() => {
    if (list === null || !ready.current) return;
    const { located: now, index: i } = latest.current;
    if (now.length > 0) setCamera(animated, now, i);
    else setBounds(animated);
  }, [listKey, list === null, animated]); // eslint-disable-line react-hooks/exhaustive-deps

  const onReady = () => {
    ready.current = true;
    const { located: now } = latest.current;
    // With no list yet the starting view is kept; the effect above frames the zones once the list
    // stops being null.
    if (now.length > 0) setCamera(animated, now, 0);
    else if (list !== null) setBounds(animated);
  };

  // Empty outside the circles level. The current card's zone is filled at 0.45 and the others at
  // 0.15, while the colour tells enabled from disabled.
  const circles = useMemo(
    () =>
      level === 'circles'
        ? located.map(({ zone, point }, i) => ({
            center: point,
            radius: zone.radius,
            color: (zone.enabled ? OrvaTheme.success400 : OrvaTheme.secondary400).css,
            fillOpacity: i === shown ? 0.45 : 0.15,
            key: zone.id,
          }))
        : [],
    [located, shown, level],
  );
  const markers = useMemo<MapMarker[]>(
    () => located.map(({ point }) => ({ point, pin: EMPTY_PIN })),
    [located],
  );
  // Kept stable because the cluster options are rebuilt whenever it changes.
  const onCluster = useCallback((points: LatLng[]) => setBounds(animated, points, CLUSTER_ZOOM), [animated]);
  const courier = useMemo<MapMarker[]>(() => {
    const p = position?.coordinates;
    if (!p || p.length < 2) return [];
    return [
      {
        point: { lat: p[1]!, lng: p[0]! },
        pin: { picture: 'res/assets/ic_pin_marker_client.svg', size: 32, anchor: [16, 32], kind: 'courier' },
      },
    ];
  }, [position]);

  // Uses the position already being watched and asks for no new one; without it the courier gets a
  // message and the camera stays.
  const locate = () => {
    const p = position?.coordinates;
    if (!p || p.length < 2) void SnackbarHelper.infoBar(NO_POSITION);
    else void animated.move({ lat: p[1]!, lng: p[0]! }, ZONE_ZOOM);
  };

  const carousel = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = carousel.current;
    if (!el || located.length === 0) return;
    // A page counts as 85% of the visible width, so this factor has to agree with the card width
    // in the styles. At 400 pixels a page is 340: a scroll of 500 gives 1.47, page 1, and 520
    // gives 1.53, page 2.
    const page = el.clientWidth * 0.85;
    const i = Math.max(0, Math.min(located.length - 1, Math.round(el.scrollLeft / page)));
    // Scroll events within the same page stop here, so the camera move is not restarted on each
    // one.
    if (i !== index) {
      setIndex(i);
      setCamera(animated, located, i);
    }
  };

  return (
    <IonPage className="zones-map-page" data-testid="zones-map">
      <BackAppBar title="Mes zones de livraisons" help />
      <IonContent scrollY={false}>
        <div className="zones-map" data-zone-index={shown} data-level={level}>
          <OrvaMap controller={controller} onReady={onReady} label="Carte des zones de livraison">
            <ZoomWatcher onZoom={onZoom} />
            <MapCircles circles={circles} />
            <MapMarkers markers={courier} />
            {level === 'clusters' && <ZoneClusters markers={markers} onCluster={onCluster} />}
          </OrvaMap>
          {remoteFlag(remote, 'delivery_zone_tag_enabled') && (
            <div className="zones-map__tag">
              <ProfileTag onTap={() => setSheet(true)} />
            </div>
          )}
          {zonesState.kind === 'loading' && (
            <div className="zones-map__loading">
              <IonSpinner name="crescent" aria-label="Chargement des zones" />
            </div>
          )}
          <div className="zones-map__bottom">
            <div className="zones-map__buttons">
              <button
                type="button"
                className="zones-map__round"
                aria-label="Liste des zones"
                onClick={() => push(DeliveryZonesListRoute())}
              >
                <OrvaSvg path="res/assets/ic_list_bullets.svg" width={24} height={24} />
              </button>
              <button type="button" className="zones-map__round" aria-label="Ma position" onClick={locate}>
                <OrvaSvg path="res/assets/ic_cursor_target.svg" width={24} height={24} />
              </button>
              <OrvaFabButton label="Ajouter une zone" onTap={() => push(AddDeliveryZoneRoute())} />
            </div>
            {located.length > 0 && (
              <div
                className="zones-map__carousel"
                ref={carousel}
                onScroll={onScroll}
                data-testid="zone-carousel"
              >
                {located.map(({ zone }) => (
                  <div className="zones-map__page" key={zone.id}>
                    <DeliveryZoneCard zone={zone} />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
        <BrandNewTagBottomSheet isOpen={sheet} onClose={() => setSheet(false)} />
      </IonContent>
    </IonPage>
  );
}
