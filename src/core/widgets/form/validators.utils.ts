import { resolveKitLanguage } from '../l10n/shopper_localizations.utils';

/** A field check: the error text, or undefined when the value passes. */
export type Validator<V> = (value: V) => string | undefined;

/** An empty value: nothing, a text of blanks only, an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

export function required<V>(message: string): Validator<V> {
  return (value) => (isEmptyValue(value) ? message : undefined);
}

/** The form kit's own messages, in the device's language (French or English). */
const KIT_MESSAGES = {
  fr: {
    minLength: (n: number) => `La valeur doit avoir une longueur supérieure ou égale à ${n}`,
    required: 'Ce champ ne peut pas être vide.',
    numeric: 'La valeur doit être numérique.',
  },
  en: {
    minLength: (n: number) => `Value must have a length greater than or equal to ${n}`,
    required: 'This field cannot be empty.',
    numeric: 'Value must be numeric.',
  },
};

export function kitMessages(language: 'fr' | 'en' = resolveKitLanguage()) {
  return KIT_MESSAGES[language];
}

/** At least `n` characters; an empty value is left to `required`. */
export function minLength(n: number, message?: string): Validator<string | null | undefined> {
  return (value) => {
    if (value === null || value === undefined || value === '') return undefined;
    return value.length < n ? (message ?? kitMessages().minLength(n)) : undefined;
  };
}

/** The first failing check, in order. */
export function compose<V>(...validators: Validator<V>[]): Validator<V> {
  return (value) => {
    for (const v of validators) {
      const error = v(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}

/** A validator as react-hook-form's `validate` rule. */
export function asRule<V>(validator: Validator<V> | undefined): ((value: V) => string | true) | undefined {
  return validator ? (value) => validator(value) ?? true : undefined;
}
