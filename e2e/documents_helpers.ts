import { onRoute, shownPage, type Page } from './fixtures';

export const SECURITY_CODE = '5821';

/** Through the security code (created on the way): the group's page. */
export async function throughCode(page: Page, password: string) {
  await onRoute(page, 'SecurityCodeInfoRoute');
  await shownPage(page).getByRole('button', { name: 'Je crée mon code' }).click();
  await onRoute(page, 'InputPasswordRoute');
  await shownPage(page).getByLabel('Votre mot de passe').fill(password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  await shownPage(page).getByLabel('Nouveau code de sécurité').fill(SECURITY_CODE);
  await onRoute(page, 'ConfirmSecurityCodeRoute');
  await shownPage(page).getByLabel('Confirmation du code de sécurité').fill(SECURITY_CODE);
  await onRoute(page, 'DocumentRoute');
}

/** A picture file of its own bytes, for the file chooser. */
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: pngOf(name) });

export function pngOf(seed: string): Buffer {
  // A 1×1 PNG with the seed in a text chunk: different bytes per picture, still a valid image.
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  return Buffer.concat([
    base.subarray(0, base.length - 12),
    Buffer.from(seed),
    base.subarray(base.length - 12),
  ]);
}
