import { useEffect } from 'react';
import type { LatLng } from '../../app/utils/map_controller.types';
import { useMapHandle } from './orva_map.widget';

export interface MapCircle {
  readonly center: LatLng;
  /** In metres on the ground, whatever the zoom. */
  readonly radius: number;
  /** A CSS colour for the border and the fill. */
  readonly color: string;
  readonly fillOpacity: number;
  readonly weight?: number;
  /** Written on the drawn path as `data-circle`, for tests and the dev tools. */
  readonly key?: string;
}

/** Circles of a geographic radius, under the pins. The layer is redrawn when the list changes. */
export function MapCircles({ circles }: { circles: readonly MapCircle[] }) {
  const handle = useMapHandle();
  useEffect(() => {
    if (!handle) return;
    const { L, map } = handle;
    const layers = circles.map((c) =>
      L.circle([c.center.lat, c.center.lng], {
        radius: c.radius,
        color: c.color,
        weight: c.weight ?? 2,
        fillColor: c.color,
        fillOpacity: c.fillOpacity,
        interactive: false,
        className: 'orva-map-circle',
      }),
    );
    const group = L.layerGroup(layers).addTo(map);
    layers.forEach((layer, i) => {
      const key = circles[i]?.key;
      if (key) layer.getElement()?.setAttribute('data-circle', key);
    });
    return () => {
      group.remove();
    };
  }, [handle, circles]);
  return null;
}
