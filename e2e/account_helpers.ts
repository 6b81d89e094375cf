import { expect, expectRoute, onRoute, shownPage, tap, tapTwice, type Page } from './fixtures';

/** The card of the account tab whose list holds each entry; entries not listed sit on the tab. */
const CARD_OF: Record<string, 'Profil' | 'Réglages' | 'Application'> = {
  'Informations personnelles': 'Profil',
  'Mes documents': 'Profil',
  'Numéros de téléphone': 'Profil',
  'Adresses e-mail': 'Profil',
  Adresses: 'Profil',
  'Désactiver mon compte': 'Profil',
  'Magasins favoris': 'Réglages',
  'Créneaux de disponibilité': 'Réglages',
  'Moyens de transport': 'Réglages',
  'Zones de livraisons': 'Réglages',
  'Trajets réguliers': 'Réglages',
  'Tester les sollicitations': 'Application',
  Notifications: 'Application',
  'Connexion et sécurité': 'Application',
};

/**
 * The route on top once a single page is shown: after a back, the page left is still drawn over
 * the one come back to until its transition ends.
 */
async function routeOnTop(page: Page): Promise<string | null> {
  let names: (string | null)[] = [];
  await expect
    .poll(
      async () =>
        (names = await shownPage(page).evaluateAll((p) => p.map((e) => e.getAttribute('data-route')))),
    )
    .toHaveLength(1);
  return names[0]!;
}

/** The account tab itself. */
export async function openAccountTab(page: Page) {
  await tap(page.getByRole('tab', { name: 'Compte' }));
  await onRoute(page, 'DashboardRoute');
}

/** The account tab's card, then its list. */
export async function openAccountCard(page: Page, card: 'Profil' | 'Réglages' | 'Application') {
  // From a list, back to the tab first.
  if ((await routeOnTop(page)) === 'TileDashboardRoute') {
    await tap(shownPage(page).getByRole('button', { name: 'Retour' }).first());
    await expectRoute(page, 'DashboardRoute');
  }
  await openAccountTab(page);
  await tap(shownPage(page).getByRole('button', { name: card, exact: true }));
  await expectRoute(page, 'TileDashboardRoute');
}

/**
 * Taps an entry of the account tab: through its card's list when it has one. `double` taps the
 * entry twice (one page must open).
 */
export async function tapAccountEntry(page: Page, entry: string, { double = false } = {}) {
  const button = shownPage(page).getByRole('button', { name: entry, exact: true });
  const tapEntry = () => (double ? tapTwice(button) : tap(button));
  // Back from an entry, the courier is on its list again.
  if ((await routeOnTop(page)) === 'TileDashboardRoute' && (await button.count())) return tapEntry();
  const card = CARD_OF[entry];
  if (card) await openAccountCard(page, card);
  else await openAccountTab(page);
  await tapEntry();
}

/** An entry of the account tab, and the page it opens. */
export async function fromAccount(page: Page, entry: string, route: string) {
  await tapAccountEntry(page, entry);
  await onRoute(page, route);
}
