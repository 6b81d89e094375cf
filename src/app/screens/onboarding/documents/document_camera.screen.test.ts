import { describe, expect, it } from 'vitest';
import { mergeDocuments } from '../../../../document/app/utils/ui_documents.utils';
import { UserDocument } from '../../../../document/data/entities/user_document.entity';
import type { SpecificId } from '../../../../document/data/entities/user_document.enum';
import { cameraPages, cameraTexts, pagesFromPhotos } from './document_camera.screen';

const slot = (documentId: string, specificId: SpecificId, requiredId: string) =>
  new UserDocument({ documentId, specificId, requiredId, type: 'x', status: null });
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

describe('the camera texts', () => {
  it.each([
    [0, 0, 'Prenez en photo le document', '', 'envoyer le document'],
    [1, 0, 'Prenez en photo le document', '', 'envoyer le document'],
    [1, 3, 'Prenez en photo le document', '', 'envoyer le document'],
    [2, 0, 'Prenez en photo le recto', 'recto du ', 'passer au verso'],
    [2, 1, 'Prenez en photo le verso', 'verso du ', 'envoyer le document'],
    [3, 2, 'Prenez en photo le verso', 'verso du ', 'envoyer le document'],
  ])('%i page(s), %i kept: %s', (pages, kept, instruction, middle, confirm) => {
    expect(cameraTexts(pages, kept)).toEqual({ instruction, middle, confirm });
  });
});

describe('the pages a camera sends', () => {
  const map = mergeDocuments(
    [
      slot('pieceidentite', 'passport', 'passport_doc1'),
      slot('pieceidentite', 'carteidentite', 'carteidentite_recto'),
      slot('pieceidentite', 'carteidentite', 'carteidentite_verso'),
      slot('dom', 'dom2', 'dom2_doc1'),
      slot('dom', 'dom2', 'dom2_doc3'),
      slot('dom', 'dom2', 'dom2_doc4'),
    ],
    [],
  );

  it('takes the slots of its kind and ids, in the map order, none without a map', () => {
    const ids = (kind: SpecificId, requiredIds: string[]) =>
      cameraPages(map, kind, requiredIds).map((p) => p.requiredId);
    expect(ids('carteidentite', ['carteidentite_verso', 'carteidentite_recto'])).toEqual([
      'carteidentite_recto',
      'carteidentite_verso',
    ]);
    expect(ids('dom2', ['dom2_doc3', 'dom2_doc4'])).toEqual(['dom2_doc3', 'dom2_doc4']);
    expect(ids('dom', [''])).toEqual([]);
    expect(ids('passport', ['carteidentite_recto'])).toEqual([]);
    expect(cameraPages(null, 'passport', ['passport_doc1'])).toEqual([]);
  });

  it('gives the first photo to the first page, each its own file, extra photos left out', () => {
    const pages = cameraPages(map, 'carteidentite', ['carteidentite_recto', 'carteidentite_verso']);
    const [recto, verso, extra] = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    expect(pagesFromPhotos(pages, [recto, verso, extra])).toEqual([
      {
        documentId: 'pieceidentite',
        specificId: 'carteidentite',
        requiredId: 'carteidentite_recto',
        file: recto,
      },
      {
        documentId: 'pieceidentite',
        specificId: 'carteidentite',
        requiredId: 'carteidentite_verso',
        file: verso,
      },
    ]);
  });
});
