import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

/** The state of one document page; `created` is still to send, like no status at all. */
export const DocumentStatusWire = wireEnum('DocumentStatus', {
  created: 'created',
  pending: 'pending',
  verified: 'verified',
  refused: 'refused',
  unknown: 'unknown',
});
export type DocumentStatus = (typeof DocumentStatusWire.members)[number];

/** The kind of a document, in declaration order. */
export const SpecificIdWire = wireEnum('SpecificId', {
  carteidentite: 'carteidentite',
  passport: 'passport',
  permisdeconduire: 'permisdeconduire',
  dom: 'dom',
  dom2: 'dom2',
  rib: 'rib',
  bank_rib: 'bank_rib',
  residencepermit: 'residencepermit',
  unknown: 'unknown',
});
export type SpecificId = (typeof SpecificIdWire.members)[number];
