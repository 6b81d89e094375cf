import type { Option } from '../../../core/data/entities/option.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';

// The texts of hours, days, names and options that the journey screens share. Kept in one module
// so that the screens switch to the app-wide helpers in one place.

const two = (n: number) => String(n).padStart(2, '0');

export function printHours(date: Date, { alwaysDisplayMinutes = false } = {}): string {
  const m = date.getMinutes();
  return m !== 0 || alwaysDisplayMinutes ? `${two(date.getHours())}h${two(m)}` : `${two(date.getHours())}h`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function printRelativeDate(date: Date, now: Date = new Date()): string {
  if (sameDay(date, now)) return "aujourd'hui ";
  if (sameDay(date, new Date(now.getTime() + 86_400_000))) return 'demain ';
  if (sameDay(date, new Date(now.getTime() - 86_400_000))) return 'hier ';
  const day = date.toLocaleDateString('fr-FR', { weekday: 'long' });
  return `${day} ${two(date.getDate())}/${two(date.getMonth() + 1)} `;
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

const isBusiness = (c: MissionClient) => c.type === 'retailpoint' || c.type === 'hub';

export function getFullName(c: MissionClient): string {
  if (isBusiness(c)) return c.businessName ?? '';
  return `${c.firstname ?? ''} ${c.lastname ?? ''}`;
}

export function getAbbreviatedName(c: MissionClient): string {
  if (isBusiness(c)) return c.businessName ?? '';
  if (c.firstname && c.lastname) return `${c.firstname} ${c.lastname[0]}.`;
  return c.nickname ?? '';
}

export function getFullAddress(c: MissionClient, { displayStreetNumber = true } = {}): string {
  const a = c.address;
  if (!a) return '';
  let out = '';
  if (a.streetNumber && displayStreetNumber) {
    if (a.street) out += `${a.streetNumber} ${a.additionalNumber ? `${a.additionalNumber} ` : ''}`;
    if (a.street) out += `${a.street},`;
  } else if (a.street) {
    out += `${a.street} ${a.additionalNumber ? `${a.additionalNumber} ` : ''},`;
  }
  if (a.zip) out += ` ${a.zip}`;
  if (a.city) out += ` ${a.city}`;
  return out;
}

const OPTIONS: Partial<Record<Option, readonly [string, string]>> = {
  ceremony: ['Cérémonie', 'res/assets/ic_ceremony.svg'],
  drive: ['Drive', 'res/assets/ic_shopping_basket.svg'],
  florist: ['Fleuriste', 'res/assets/ic_flowers.svg'],
  bunch: ['Bouquet', 'res/assets/mission_template/type_icons/product_bunch.svg'],
  christmasTree: ['Sapin', 'res/assets/mission_template/type_icons/product_christmas_tree.svg'],
  composition: ['Composition', 'res/assets/mission_template/type_icons/product_composition.svg'],
  cemetery: ['Cimetière', 'res/assets/mission_template/type_icons/product_cemetery.svg'],
  plant: ['Plante', 'res/assets/mission_template/type_icons/product_plant.svg'],
  voluminous: ['Volumineux', 'res/assets/mission_template/option_icons/option_voluminous.svg'],
  heavy: ['Lourd', 'res/assets/mission_template/option_icons/option_heavy.svg'],
  climb: ["À l'étage", 'res/assets/ic_stairs_ascend.svg'],
  containWater: ["Contient de l'eau", 'res/assets/ic_contains_water.svg'],
  valuable: ['Précieux', 'res/assets/ic_valuable.svg'],
  fresh: ['Produits frais', 'res/assets/mission_template/option_icons/option_fresh.svg'],
  frozen: ['Surgelés', 'res/assets/mission_template/option_icons/option_frozen.svg'],
  fragile: ['Fragile', 'res/assets/mission_template/option_icons/option_fragile.svg'],
  lad: ['Lad', 'res/assets/ic_lad.svg'],
  specialOccasion: ['Occasion', 'res/assets/ic_gift.svg'],
};

/** An option's French label and picture; the others show their own name. */
export function optionInfo(option: Option): { label: string; icon: string } {
  const known = OPTIONS[option];
  return known ? { label: known[0], icon: known[1] } : { label: option, icon: 'res/assets/ic_shopping_bag_side.svg' };
}
