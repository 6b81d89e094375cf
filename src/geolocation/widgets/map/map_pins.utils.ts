import type * as Leaflet from 'leaflet';
import { assetUrl } from '../../../core/widgets/assets/asset_url.assets';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** How a pin is drawn: its picture (or none), size, anchor and optional number. */
export interface PinSpec {
  /** Asset path ("res/assets/…"), or null for a pin made only of its number. */
  readonly picture: string | null;
  readonly size: number;
  /** The point of the map, in pixels from the pin's top-left corner. */
  readonly anchor: readonly [number, number];
  readonly number?: number;
  readonly numberColor?: string;
  /** A word for tests and screen readers: "courier", "shop", "client", … */
  readonly kind: string;
}

export const COURIER_PIN: PinSpec = {
  picture: 'res/assets/ic_pin_shopper.svg',
  size: 48,
  anchor: [24, 24],
  kind: 'courier',
};

export type PartyType = 'retailpoint' | 'hub' | 'user' | null;

/**
 * A party's pin. While the journey runs: a plain shop or client pin centred on its point. Else a
 * numbered drop pin whose point lies 7 px above its bottom edge; a hub's has no picture under its number.
 */
export function partyPin(type: PartyType, running: boolean, number: number): PinSpec {
  if (running) {
    const shop = type === 'retailpoint';
    return {
      picture: shop ? 'res/assets/ic_pin_shop.svg' : 'res/assets/ic_pin_client.svg',
      size: 30,
      anchor: [15, 15],
      kind: shop ? 'shop' : 'client',
    };
  }
  const user = type === 'user';
  return {
    picture:
      type === 'retailpoint'
        ? 'res/assets/ic_pin_marker_shop.svg'
        : user
          ? 'res/assets/ic_pin_marker_client.svg'
          : null,
    size: 30,
    anchor: [15, 23],
    number,
    numberColor: (user ? OrvaTheme.grey00 : OrvaTheme.secondary400).css,
    kind: type === 'retailpoint' ? 'marker-shop' : user ? 'marker-client' : 'marker-hub',
  };
}

/** The pin as a Leaflet icon: our own SVG in a plain element, no Leaflet picture. */
export function pinIcon(L: typeof Leaflet, pin: PinSpec): Leaflet.DivIcon {
  const root = document.createElement('div');
  root.className = 'orva-pin';
  root.dataset.pin = pin.kind;
  root.style.width = root.style.height = `${pin.size}px`;
  if (pin.picture) {
    const img = document.createElement('img');
    img.src = assetUrl(pin.picture);
    img.alt = '';
    img.width = img.height = pin.size;
    img.draggable = false;
    root.append(img);
  }
  if (pin.number !== undefined) {
    const label = document.createElement('span');
    label.className = 'orva-pin__number';
    label.textContent = String(pin.number);
    if (pin.numberColor) label.style.color = pin.numberColor;
    root.dataset.number = String(pin.number);
    root.append(label);
  }
  return L.divIcon({
    html: root,
    className: 'orva-pin-icon',
    iconSize: [pin.size, pin.size],
    iconAnchor: [pin.anchor[0], pin.anchor[1]],
  });
}
