/*
 * Supplies the gender labels, the birth line and the nickname check used by the profile screens.
 */
import type { UserSex } from '../../../../../../core/data/entities/user.entity';

export const SEX_LABELS: Readonly<Record<UserSex, string>> = {
  unknown: 'Non défini',
  male: 'Homme',
  female: 'Femme',
};
export const NICKNAME_TOO_LONG = 'Votre surnom doit comporter moins de 30 lettres';

const two = (n: number) => String(n).padStart(2, '0');

/** "Née le 18/04/1992" (the "e" for a woman), or nothing without a birth date. */
export function birthLine(birthdate: Date | null, sex: UserSex): string | null {
  if (!birthdate) return null;
  // getMonth counts from zero, hence the + 1: April is 3 and prints as 04. The parts are in local
  // time.
  const day = `${two(birthdate.getDate())}/${two(birthdate.getMonth() + 1)}/${birthdate.getFullYear()}`;
  return `Né${sex === 'female' ? 'e' : ''} le ${day}`;
}

/**
 * Null counts as empty and passes; 30 characters pass, 31 do not.
 */
export function checkNickname(value: string | null | undefined): string | undefined {
  return (value ?? '').length > 30 ? NICKNAME_TOO_LONG : undefined;
}
