/*
 * Checks which of the two French messages activityShareText picks for an active flag and a sponsor
 * code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLinks } from '../../../core/app/utils/links.utils';
import { activityShareText } from './activity_share.utils';

// The link setting is shared by the module, so the value set inside the test is replaced after
// each case.
afterEach(() => configureLinks({ courierSignUpUrl: 'https://nerilo.fr/devenir-livreur' }));

describe('what the activity score shares', () => {
  // The patterns end in $, so nothing may follow the code or the link. In the last row a code is
  // present but the zone is not active, and the invitation wins.
  it.each([
    [true, 'CAMILLE92', /avec ce code "CAMILLE92"$/],
    // No code: the invitation with the sign-up link, never an empty code in quotes.
    [true, null, /juste ici : https:\/\/nrl\.to\/go$/],
    [true, '', /juste ici : https:\/\/nrl\.to\/go$/],
    [
      false,
      'CAMILLE92',
      /^Hello ! J'ai découvert l'application nerilo .* juste ici : https:\/\/nrl\.to\/go$/,
    ],
  ])('active %s, code %s', (active, code, expected) => {
    configureLinks({ courierSignUpUrl: 'https://nrl.to/go' });
    expect(activityShareText(active, code)).toMatch(expected);
  });
});
