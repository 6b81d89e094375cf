import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import type * as Leaflet from 'leaflet';
import { assetUrl } from '../../../core/widgets/assets/asset_url.assets';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** How a pin is drawn: its picture (or none), size, anchor and optional number. */
export interface PinSpec {
  /** Asset path ("res/assets/…"), or null for a pin made only of its number. */
  readonly picture: AssetPath | null;
  /** Its width, and its height unless `height` says otherwise. */
  readonly size: number;
  readonly height?: number;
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

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The pin's markup: our own SVG and its number; only our asset URLs and integers go in. */
export function pinHtml(pin: PinSpec): string {
  const size = pin.size;
  const height = pin.height ?? size;
  const number = pin.number === undefined ? '' : String(Math.trunc(pin.number));
  const picture = pin.picture
    ? `<img src="${escapeAttr(assetUrl(pin.picture))}" alt="" width="${size}" height="${height}" draggable="false">`
    : '';
  const label = number
    ? `<span class="orva-pin__number"${pin.numberColor ? ` style="color:${escapeAttr(pin.numberColor)}"` : ''}>${number}</span>`
    : '';
  return `<div class="orva-pin" data-pin="${escapeAttr(pin.kind)}"${number ? ` data-number="${number}"` : ''} style="width:${size}px;height:${height}px">${picture}${label}</div>`;
}

const icons = new Map<string, Leaflet.DivIcon>();

/**
 * The pin as a Leaflet icon. Markup, not elements: Leaflet builds a pin's element only when it is
 * shown, so thousands of clustered pins cost nothing until they are drawn. Equal pins share one icon.
 */
export function pinIcon(L: typeof Leaflet, pin: PinSpec): Leaflet.DivIcon {
  const html = pinHtml(pin);
  let icon = icons.get(html);
  if (!icon) {
    icon = L.divIcon({
      html,
      className: 'orva-pin-icon',
      iconSize: [pin.size, pin.height ?? pin.size],
      iconAnchor: [pin.anchor[0], pin.anchor[1]],
    });
    if (icons.size > 2000) icons.clear();
    icons.set(html, icon);
  }
  return icon;
}
