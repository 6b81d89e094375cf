import { fullAddress } from '../../../core/app/utils/ui_address.utils';
import type { MissionClient } from '../../data/entities/mission_client.entity';

const isBusiness = (client: MissionClient): boolean => client.type === 'retailpoint' || client.type === 'hub';

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** A shop's or hub's business name; a person's first and last name. */
export function getFullName(client: MissionClient): string {
  if (isBusiness(client)) return client.businessName ?? '';
  return `${client.firstname ?? ''} ${client.lastname ?? ''}`;
}

/** "Marie D." for a person with both names, else the nickname; a shop's or hub's business name. */
export function getAbbreviatedName(client: MissionClient): string {
  if (isBusiness(client)) return client.businessName ?? '';
  const { firstname, lastname } = client;
  if (filled(firstname) && filled(lastname)) {
    const initial = String.fromCodePoint(lastname.trim().codePointAt(0)!);
    return `${firstname} ${initial}.`;
  }
  return client.nickname ?? '';
}

/** The contact's address on one line (see `fullAddress`). */
export function getFullAddress(
  client: MissionClient,
  options: { displayStreetNumber?: boolean } = {},
): string {
  return fullAddress(client.address, options);
}

export const UIMissionClient = { getFullName, getAbbreviatedName, getFullAddress } as const;
