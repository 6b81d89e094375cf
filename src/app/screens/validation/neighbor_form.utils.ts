import type { UseFormReturn } from 'react-hook-form';
import type { Address } from '../../../core/data/entities/address.entity';

export interface NeighborFormValues {
  firstname: string;
  lastname: string;
  phone: string;
  address: Address | null;
  comment: string;
}

/**
 * The neighbour form, shared with the signature screen that opens above it: the signature reads
 * the fields through it while the form stays open below.
 */
export const neighborFormKey: { current: UseFormReturn<NeighborFormValues> | null } = { current: null };
