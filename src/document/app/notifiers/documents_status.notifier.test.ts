/*
 * Checks the overall status on flat lists of pages, grouped before they are judged. Each case
 * changes one thing in a complete set, two identity pages and one proof of address, to show what
 * lowers the result.
 */
import { describe, expect, it } from 'vitest';
import { UserDocument } from '../../data/entities/user_document.entity';
import type { DocumentStatus } from '../../data/entities/user_document.enum';
import { groupDocuments } from '../utils/ui_documents.utils';
import { documentsStatus } from './documents_status.notifier';

/**
 * The kind is the same on every page, proofs included, so cases differ only by group, slot and
 * status.
 */
const doc = (group: string, slot: string, status: DocumentStatus) =>
  new UserDocument({
    documentId: group,
    requiredId: slot,
    specificId: 'carteidentite',
    type: 'image',
    status,
  });

const id = (a: DocumentStatus, b: DocumentStatus) => [
  doc('pieceidentite', 'recto', a),
  doc('pieceidentite', 'verso', b),
];

describe('documentsStatus', () => {
  // A missing page or proof gives `created` even when the rest is verified, and one `pending` page
  // holds back a verified set.
  it.each([
    [
      'one identity page only',
      [doc('pieceidentite', 'recto', 'verified'), doc('dom', 'd1', 'verified')],
      'created',
    ],
    ['no proof of address', id('verified', 'verified'), 'created'],
    ['a page under review', [...id('verified', 'pending'), doc('dom', 'd1', 'verified')], 'pending'],
    ['all verified', [...id('verified', 'verified'), doc('dom', 'd1', 'verified')], 'verified'],
    ['refused pages', [...id('refused', 'refused'), doc('dom', 'd1', 'verified')], 'refused'],
  ])('%s gives %s', (_c, documents, status) => {
    expect(documentsStatus(groupDocuments(documents))).toBe(status);
  });
});
