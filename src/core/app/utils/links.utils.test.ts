import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalLinks } from '../../../platform/links/links.fake';
import { setExternalLinks } from '../../../platform/links/links.facility';
import { FakeShareSheet } from '../../../platform/share/share.fake';
import { setShareSheet } from '../../../platform/share/share.facility';
import { SnackbarHelper } from '../../widgets/overlays/snackbar_helper.utils';
import { pushScope, resetRegistryForTests, resetScope } from './get_it.registry';
import { configureLinks, installInAppLinks, linkSettingsInUse, redirectionUrl } from './links.utils';
import { shareSponsorship, shareValentinsMessage } from './share_links.utils';

let links: FakeExternalLinks;
let sheet: FakeShareSheet;
const openedInApp: string[] = [];
let errorBar: ReturnType<typeof vi.spyOn>;
let successBar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  links = new FakeExternalLinks();
  sheet = new FakeShareSheet();
  setExternalLinks(links);
  setShareSheet(sheet);
  // Emptied in place because the array is a const that the open callbacks push to.
  openedInApp.length = 0;
  installInAppLinks({
    // Matching sees the path without its query, so '/notification/n1?tab=2' is found under
    // '/notification/n1'.
    matches: (path) => ['/proposal/p1', '/notification/n1', '/'].includes(path),
    open: (path) => openedInApp.push(path),
  });
  errorBar = vi.spyOn(SnackbarHelper, 'errorBar').mockResolvedValue();
  successBar = vi.spyOn(SnackbarHelper, 'successBar').mockResolvedValue();
});
afterEach(() => installInAppLinks(undefined));

describe('redirectionUrl', () => {
  it.each([
    ['https://nerilo.fr/aide?x=1', 'external', 'https://nerilo.fr/aide?x=1'],
    ['http://example.org', 'external', 'http://example.org/'],
    ['  mailto:support@nerilo.fr ', 'external', 'mailto:support@nerilo.fr'],
    ['tel:+33612345678', 'external', 'tel:+33612345678'],
    ['HTTPS://NERILO.FR', 'external', 'https://nerilo.fr/'],
    ['/proposal/p1', 'in-app', '/proposal/p1'],
    ['/notification/n1?tab=2', 'in-app', '/notification/n1?tab=2'],
    ['javascript:alert(1)', 'refused', null],
    ['JavaScript:alert(1)', 'refused', null],
    ['data:text/html,<script>1</script>', 'refused', null],
    ['intent://scan#Intent;scheme=zxing;end', 'refused', null],
    ['file:///etc/passwd', 'refused', null],
    ['//evil.example/x', 'refused', null],
    ['/nowhere', 'refused', null],
    ['tel:', 'refused', null],
    ['http://', 'refused', null],
    ['', 'refused', null],
    ['pas un lien', 'refused', null],
  ])('%j is %s', (uri, kind, target) => {
    // Each row checks all three outlets, so a link that was opened and also reported as invalid
    // would fail.
    redirectionUrl(uri);
    if (kind === 'external') expect(links.opened).toEqual([target]);
    else expect(links.opened).toEqual([]);
    if (kind === 'in-app') expect(openedInApp).toEqual([target]);
    else expect(openedInApp).toEqual([]);
    if (kind === 'refused') expect(errorBar).toHaveBeenCalledWith('Lien invalide');
    else expect(errorBar).not.toHaveBeenCalled();
  });

  it('refuses in-app paths while no router is installed', () => {
    // The same path opens in the table above; without a router linkTarget gives null before it
    // parses anything.
    installInAppLinks(undefined);
    redirectionUrl('/proposal/p1');
    expect(errorBar).toHaveBeenCalledWith('Lien invalide');
  });
});

describe('sharing', () => {
  it('shares the sponsorship text with its subject and link', async () => {
    // The trailing slash is there on purpose: sponsorshipLink strips it before adding '/parrain',
    // so the text holds a single slash.
    configureLinks({ publicAppUrl: 'https://app.nerilo.fr/' });
    await shareSponsorship('MARIE42');
    expect(sheet.shared).toEqual([
      {
        subject: 'Parrainer un ami',
        text:
          'Bonjour !\nAvec mon code MARIE42, gagne 5€ sur ta première livraison sur Nerilo. 💰🚚\n' +
          'Clique ici https://app.nerilo.fr/parrain\nRejoins moi vite sur Nerilo !',
      },
    ]);
    expect(successBar).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', 'success', 'Texte copié dans le presse-papiers'],
    ['failed', 'error', "Le partage n'a pas pu s'ouvrir"],
    ['cancelled', null, null],
  ] as const)('tells the courier when the text was %s', async (answer, bar, text) => {
    sheet.answer = answer;
    await shareValentinsMessage('Un mot doux');
    // The text reaches the sheet whatever the answer; the answer only decides which bar follows,
    // and a cancelled share shows none.
    expect(sheet.shared).toEqual([{ text: 'Un mot doux', subject: 'Je suis un Orva Cupidon !' }]);
    if (bar === 'success') expect(successBar).toHaveBeenCalledWith(text);
    else expect(successBar).not.toHaveBeenCalled();
    if (bar === 'error') expect(errorBar).toHaveBeenCalledWith(text);
    else expect(errorBar).not.toHaveBeenCalled();
  });
});

describe('where the settings live', () => {
  afterEach(() => resetRegistryForTests());

  it('keeps the start-up settings and the app paths across a sign-out of the session scope', () => {
    // The file's beforeEach has already created the link state, so the registry is reset to let
    // the next lines create it anew.
    resetRegistryForTests();
    configureLinks({ faqUrl: 'https://aide.example/faq' });
    installInAppLinks({ matches: (path) => path === '/', open: (path) => openedInApp.push(path) });
    // The scope is pushed after the settings are made, as at the app's start. They therefore
    // belong to the base scope, and resetting the session scope leaves them alone.
    pushScope('session');
    resetScope();
    expect(linkSettingsInUse().faqUrl).toBe('https://aide.example/faq');
    redirectionUrl('/');
    expect(openedInApp).toEqual(['/']);
  });
});
