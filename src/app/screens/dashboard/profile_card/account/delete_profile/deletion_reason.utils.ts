/*
 * Holds the choices behind an account deletion as plain data and pure functions. A reason maps to
 * a label for the list and to a ReasonStep, whose kind tells the caller whether to open a dialog,
 * go to a route or move on to the password.
 */
import type { DeactivationReason } from '../../../../../../core/data/entities/deactivation_reason.enum';

export const REASON_LABELS: Readonly<Record<DeactivationReason, string>> = {
  noNotifications: 'Je ne reçois pas de notifications',
  unusedApplication: "Je n'utilise pas l'application",
  missingTime: "Je n'ai pas le temps de livrer",
  badExperience: "J'ai eu une mauvaise expérience",
  other: 'Autre',
};

/** What follows a confirmed reason. */
export type ReasonStep =
  | { kind: 'notificationsDialog' }
  | {
      kind: 'route';
      route: 'DeleteProfileTellMoreRoute' | 'DeleteProfileSolutionRoute' | 'DeleteProfileBadExperienceRoute';
    }
  | { kind: 'password'; comment: string };

/**
 * Only 'other' carries the comment onwards; the remaining reasons drop it.
 */
export function nextStep(reason: DeactivationReason, comment: string): ReasonStep {
  switch (reason) {
    case 'noNotifications':
      return { kind: 'notificationsDialog' };
    case 'unusedApplication':
      return { kind: 'route', route: 'DeleteProfileTellMoreRoute' };
    case 'missingTime':
      return { kind: 'route', route: 'DeleteProfileSolutionRoute' };
    case 'badExperience':
      return { kind: 'route', route: 'DeleteProfileBadExperienceRoute' };
    case 'other':
      return { kind: 'password', comment };
  }
}

export function checkPassword(value: string | null | undefined): string | undefined {
  const text = value ?? '';
  if (text.trim() === '') return 'Ce champ ne peut pas être vide.';
  // Blankness is judged on the trimmed text but length on the raw one: 'abc' is refused, while '
  // ab ' counts four and passes.
  return text.length < 4 ? 'Mot de passe invalide' : undefined;
}
