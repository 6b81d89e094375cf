/*
 * Pins two tables: which step each deletion reason leads to, and which message a password value
 * earns. The functions are called directly, without a dialog or screen.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, nextStep } from './deletion_reason.utils';

describe('leaving the account', () => {
  it.each([
    ['noNotifications', { kind: 'notificationsDialog' }],
    ['unusedApplication', { kind: 'route', route: 'DeleteProfileTellMoreRoute' }],
    ['missingTime', { kind: 'route', route: 'DeleteProfileSolutionRoute' }],
    ['badExperience', { kind: 'route', route: 'DeleteProfileBadExperienceRoute' }],
    ['other', { kind: 'password', comment: 'Je pars' }],
  ] as const)('%s leads to its own step', (reason, step) => {
    expect(nextStep(reason, 'Je pars')).toEqual(step);
  });

  // Four characters is the boundary, and ' ab ' reaches it because its outer spaces count towards
  // the length.
  it.each([
    ['', 'Ce champ ne peut pas être vide.'],
    ['   ', 'Ce champ ne peut pas être vide.'],
    ['abc', 'Mot de passe invalide'],
    ['abcd', undefined],
    [' ab ', undefined],
  ])('the password %j gives %j', (value, message) => {
    expect(checkPassword(value)).toBe(message);
  });
});
