/*
 * Shows a full-page map filled with a repeatable set of generated pins, and leaves timings and a
 * count on window for measuring. The pin number comes from the query string; the pins are built
 * once per number and handed to the clustering layer. When the map is ready its view is fitted to
 * the area the pins were spread over, and the layer then reports what it has drawn.
 */
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useMemo } from 'react';
import { useMapController } from '../../../geolocation/hooks/map_controller.hook';
import { MapClusteredMarkers, type MapMarker } from '../../../geolocation/widgets/map/map_layers.widget';
import { partyPin } from '../../../geolocation/widgets/map/map_pins.utils';
import { OrvaMap, type MapHandle } from '../../../geolocation/widgets/map/orva_map.widget';
import { MapHeaderButton } from '../../../geolocation/widgets/map/map_header_button.widget';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';

declare global {
  interface Window {
    /** When the gallery map's clusters were first drawn (`performance.now()`), read by the benchmark. */
    __galleryMapRendered?: number;
    /** When the map had its size and began to draw its pins. */
    __galleryMapReady?: number;
    /**
     * The count given by the latest drawing; unlike the two times it is overwritten on each
     * report.
     */
    __galleryMapCount?: number;
  }
}

/** A fixed pseudo-random spread, so every run draws the same map. */
function spread(n: number): MapMarker[] {
  // Starts afresh on each call, so a smaller map holds the first pins of a larger one.
  let seed = 42;
  const next = () => {
    // The remainder keeps the seed below the divisor, so the division that follows gives a value
    // from 0 up to but not including 1. The first step turns 42 into 1250496027, or about 0.582,
    // which puts the first latitude near 47.73.
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  // Each point draws twice, latitude first; another order or an extra draw would move all the pins
  // after it. Every third pin, from the first on, is a retail point.
  return Array.from({ length: n }, (_, i) => ({
    point: { lat: 43.3 + next() * 7.6, lng: -4.3 + next() * 11.8 },
    pin: partyPin(i % 3 === 0 ? 'retailpoint' : 'user', true, i + 1),
  }));
}

/**
 * South-west then north-east corner, latitude first. They match the ranges in spread (43.3 + 7.6
 * and -4.3 + 11.8) and must change with them, or pins fall outside the first view.
 */
const FRANCE: [[number, number], [number, number]] = [
  [43.3, -4.3],
  [50.9, 7.5],
];

/** `/__gallery?view=map&n=5000`: `n` clustered pins over France (0: the empty map). */
export default function GalleryMapScreen({ params }: { params: URLSearchParams }) {
  const n = Number(params.get('n') ?? 5000);
  // Keeps the same array while the number is unchanged, so a new render does not build thousands
  // of pins again.
  const markers = useMemo(() => spread(n), [n]);
  const controller = useMapController();
  const onReady = ({ map }: MapHandle) => {
    // Only the first time is kept; a later ready call on the same page load leaves it alone.
    window.__galleryMapReady ??= performance.now();
    map.fitBounds(FRANCE, { animate: false });
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/__gallery" text="" />
          </IonButtons>
          <IonTitle>Carte ({n} points)</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <OrvaMap controller={controller} onReady={onReady} label={`Carte de ${n} points`}>
            <MapClusteredMarkers
              markers={markers}
              onRendered={(count) => {
                // Runs on each report from the layer: the count follows the latest drawing, while
                // the time below stays that of the first.
                window.__galleryMapCount = count;
                window.__galleryMapRendered ??= performance.now();
              }}
            />
          </OrvaMap>
          <div style={{ position: 'absolute', top: 16, right: 16, zIndex: 1000 }}>
            <MapHeaderButton
              emphasis
              label="Aide"
              onTap={() => undefined}
              child={<OrvaSvg path="res/assets/ic_assistance.svg" width={20} />}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
