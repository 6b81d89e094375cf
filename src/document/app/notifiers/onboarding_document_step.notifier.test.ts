/*
 * Checks which onboarding step a documents map leads to. Each case lists pages, merges them with
 * those that have a status, and reads the step from the result.
 */
import { describe, expect, it } from 'vitest';
import { UserDocument } from '../../data/entities/user_document.entity';
import type { SpecificId } from '../../data/entities/user_document.enum';
import { mergeDocuments } from '../utils/ui_documents.utils';
import { onboardingDocumentStep, OnboardingDocumentStepNotifier } from './onboarding_document_step.notifier';

const doc = (documentId: string, specificId: SpecificId, requiredId: string, sent: boolean) =>
  new UserDocument({ documentId, specificId, requiredId, type: 'x', status: sent ? 'pending' : null });
/**
 * The four identity kinds, one page each, with the first `sent` of them pending: `ids(1)` leaves
 * three unsent.
 */
const ids = (sent: number) =>
  (['carteidentite', 'passport', 'permisdeconduire', 'residencepermit'] as const).map((k, i) =>
    doc('pieceidentite', k, `${k}_recto`, i < sent),
  );

describe('the onboarding step of the documents', () => {
  // The step counts unsent identity kinds, not sent ones: `ids(0).slice(1)` has three unsent and
  // so gives `selectSecondId`, as if one of four were sent. The hosted proof ends the flow only
  // when its four pages are sent.
  it.each([
    ['four identity kinds, none sent', [...ids(0)], 'selectFirstId'],
    ['one identity kind sent', [...ids(1)], 'selectSecondId'],
    ['three identity kinds, none sent', ids(0).slice(1), 'selectSecondId'],
    ['two sent, no proof of address', [...ids(2)], 'accomodation'],
    ['a sent "dom"', [...ids(2), doc('dom', 'dom', 'dom_doc1', true)], 'end'],
    [
      'a hosted proof with 3 of 4 pages',
      [...ids(2), ...[1, 2, 3, 4].map((n) => doc('dom', 'dom2', `dom2_doc${n}`, n < 4))],
      'accomodation',
    ],
    [
      'a hosted proof with its 4 pages',
      [...ids(2), ...[1, 2, 3, 4].map((n) => doc('dom', 'dom2', `dom2_doc${n}`, true))],
      'end',
    ],
    ['no documents at all', [], 'accomodation'],
  ])('%s gives %s', (_name, documents, step) => {
    expect(
      onboardingDocumentStep(
        mergeDocuments(
          documents,
          documents.filter((d) => d.status),
        ),
      ),
    ).toBe(step);
  });

  it('has no step while the documents are not known', () => {
    // A null map stands for one still loading or failed, which must not pass for an empty map,
    // whose step is `accomodation`.
    expect(new OnboardingDocumentStepNotifier(null).state).toBeNull();
  });
});
