import type { SpecificId } from './user_document.enum';

/** One page to send: the slot's three identifiers, copied from the requested page, and its picture. */
export interface DocumentCreationDTO {
  readonly documentId: string;
  readonly specificId: SpecificId;
  readonly requiredId: string;
  readonly file: File;
}
