import { wireEnum } from '../utils/wire_enum.utils';

/**
 * Options of missions and retail points. The declaration order is part of the box format: the box
 * adapter writes a member's position as one byte, so never reorder or insert members.
 */
export const OptionWire = wireEnum('Option', {
  ceremony: 'ceremony',
  drive: 'drive',
  florist: 'florist',
  bunch: 'bunch',
  christmasTree: 'christmas_tree',
  composition: 'composition',
  cemetery: 'cemetery',
  plant: 'plant',
  voluminous: 'voluminous',
  heavy: 'heavy',
  climb: 'climb',
  containWater: 'containWater',
  valuable: 'valuable',
  fresh: 'fresh',
  frozen: 'frozen',
  fragile: 'fragile',
  lad: 'lad',
  storeNonAlimentary: 'storeNonAlimentary',
  specialOccasion: 'special_occasion',
  unknown: 'unknown',
});
export type Option = (typeof OptionWire.members)[number];
