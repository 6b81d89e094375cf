import { describe, expect, it } from 'vitest';
import { UserDocument } from '../../data/entities/user_document.entity';
import type { DocumentStatus, SpecificId } from '../../data/entities/user_document.enum';
import { documentsNeedAction, groupDocuments } from './ui_documents.utils';

const doc = (
  documentId: string,
  requiredId: string,
  specificId: SpecificId,
  status: DocumentStatus | null,
  day = 1,
) =>
  new UserDocument({
    documentId,
    requiredId,
    specificId,
    type: 'image',
    status,
    lastUploadDate: new Date(2026, 11, day),
  });

const complete = [
  doc('pieceidentite', 'cni_recto', 'carteidentite', 'verified'),
  doc('pieceidentite', 'permis_recto', 'permisdeconduire', 'verified'),
  doc('bank', 'rib', 'rib', 'verified'),
  doc('dom', 'dom_doc1', 'dom', 'pending'),
];

describe('documentsNeedAction', () => {
  it.each([
    ['absent documents', null, false],
    ['no documents', [], false],
    ['everything verified or pending', complete, false],
    ['a refused proof of address', [...complete.slice(0, 3), doc('dom', 'dom_doc1', 'dom', 'refused')], true],
    ['no bank details', complete.filter((d) => d.documentId !== 'bank'), true],
    [
      'a second identity document still to send',
      [
        complete[0]!,
        doc('pieceidentite', 'permis_recto', 'permisdeconduire', 'created'),
        ...complete.slice(2),
      ],
      true,
    ],
    [
      'a refused upload replaced by a newer verified one',
      [
        ...complete.slice(0, 3),
        doc('dom', 'dom_doc1', 'dom', 'refused', 1),
        doc('dom', 'dom2_doc1', 'dom2', 'verified', 5),
      ],
      false,
    ],
  ])('%s', (_name, documents, expected) => {
    expect(documentsNeedAction(documents === null ? null : groupDocuments(documents))).toBe(expected);
  });
});
