import type { Locator } from '@playwright/test';
import { shownPage, type Page } from './fixtures';

/** A 1×1 PNG: a photo the claim form takes. */
export const CLAIM_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Attaches `CLAIM_PHOTO` under `name` to the claim form. */
export const attachClaimPhoto = (form: Locator, name: string) =>
  form.getByTestId('picture-input').setInputFiles({ name, mimeType: 'image/png', buffer: CLAIM_PHOTO });

export interface ClaimFormFill {
  /** The claim's reason in the reasons' list ("cr_claim_broken", "cr_claim_keys"). */
  readonly reason: string;
  readonly comment: string;
  /** A photo's file name, attached after the comment; none: no photo. */
  readonly photo?: string;
}

/**
 * From the support screen on top: the claim category and `reason`, the demo courier's ended
 * delivery EPI1A1A picked, "Non" to the answers offered, then the form filled. Returns the form's
 * sheet, not yet sent.
 */
export async function fillClaimForm(page: Page, { reason, comment, photo }: ClaimFormFill): Promise<Locator> {
  const support = shownPage(page);
  await page.getByLabel('Sélectionner une catégorie').selectOption('claiming');
  await page.getByLabel('Sélectionner un motif').selectOption(reason);
  await support.getByRole('button', { name: /Sélectionner une livraison/ }).tap();
  await page.getByRole('radio', { name: /EPI1A1A/ }).check();
  await page.locator('.support-sheet').getByRole('button', { name: 'Valider' }).tap();
  await support.getByRole('button', { name: 'Non' }).tap();
  const form = page.locator('.support-sheet').filter({ hasText: 'Expliquez-nous le problème' });
  await form.getByLabel('Commentaire').fill(comment);
  if (photo) await attachClaimPhoto(form, photo);
  return form;
}
