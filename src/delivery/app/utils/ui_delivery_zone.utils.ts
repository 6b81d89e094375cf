import type { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import type { ZoneIdentificationReason } from '../../data/entities/delivery_zone.enum';

/** The radius choices of the zone forms, in metres; the slider's position p stands for choice p - 1. */
export const RADIUS_CHOICES = [3000, 5000, 10000, 15000, 20000] as const;
export const DEFAULT_SLIDER_POSITION = 3;

export function radiusAt(position: number): number {
  const index = Math.min(Math.max(Math.floor(position) - 1, 0), RADIUS_CHOICES.length - 1);
  return RADIUS_CHOICES[index]!;
}

/** "3 km": the choice in kilometres without decimals. */
export const radiusChoiceLabel = (radius: number) => `${(radius / 1000).toFixed(0)} km`;

export const UIDeliveryZone = {
  /** With a name: the street number and the street; without: the first reason's text, if any. */
  title(zone: DeliveryZone): string {
    if (zone.name === null) {
      const reason = zone.identificationReasons[0];
      if (reason === 'past_delivery') return "D'après vos dernières livraisons";
      if (reason === 'last_location') return "D'après votre dernière localisation";
      return '';
    }
    const number = zone.address.streetNumber ? `${zone.address.streetNumber} ` : '';
    return `${number}${zone.address.street ?? ''}`;
  },

  /** "69003 Lyon". */
  addressLine(zone: DeliveryZone): string {
    const zip = zone.address.zip ? `${zone.address.zip} ` : '';
    return `${zip}${zone.address.city ?? ''}`;
  },

  /** The card's "Rayon: 2.5 km": the shortest decimal, with at least one digit after the point. */
  cardRadius(zone: DeliveryZone): string {
    const km = zone.radius / 1000;
    const text = Number.isInteger(km) ? km.toFixed(1) : String(km);
    return `Rayon: ${text} km`;
  },

  /** The list's "Rayon: 3km": rounded, halves away from zero. */
  listRadius(zone: DeliveryZone): string {
    const km = zone.radius / 1000;
    return `Rayon: ${Math.sign(km) * Math.round(Math.abs(km))}km`;
  },

  /** The map coordinate of a zone's address, or null without a location. */
  point(zone: DeliveryZone): { lat: number; lng: number } | null {
    const c = zone.address.location?.coordinates;
    return c && c.length >= 2 ? { lat: c[1]!, lng: c[0]! } : null;
  },
};

export const ZONE_REASON_LABELS: Record<ZoneIdentificationReason, string> = {
  address: 'Domicile',
  past_delivery: 'Dernière Livraison',
  last_location: 'Dernière Localisation',
  registration: 'Profil',
  liked_retailpoint: 'Magasin favori',
};
