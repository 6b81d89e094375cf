import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { useId, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { parseFrenchDate } from '../../../core/data/utils/calendar_date.utils';
import type { UserSex } from '../../../core/data/entities/user.entity';
import { countryIsoList } from '../../../core/widgets/assets/orva_assets.assets';
import { FieldFrame, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { asRule, compose, kitMessages, required } from '../../../core/widgets/form/validators.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { dialCode, flagOf } from '../phone/phone_number.utils';

export const INVALID_FIELD = 'Ce champ est invalide';
export const INVALID_PHONE = "Ce numéro n'est pas valide";
const EARLIEST_BIRTH = new Date(1800, 0, 1);

/** "17051990" typed → "17/05/1990": digits only, ten characters at most, slashes from the mask. */
export function maskBirthDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

export function checkBirthDate(text: string): string | undefined {
  if (text.trim() === '') return CommonMessages.requiredField;
  const date = parseFrenchDate(text);
  return date && date.getTime() > EARLIEST_BIRTH.getTime() ? undefined : INVALID_FIELD;
}

/** The birth date as typed, with the "##/##/####" mask. */
export function BirthDateTextField({ name }: { name: string }) {
  const id = useId();
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: '',
    rules: { validate: asRule(checkBirthDate) },
  });
  const [focused, setFocused] = useState(false);
  const value = (field.value as string | undefined) ?? '';
  return (
    <FieldFrame
      id={id}
      label="Date de naissance"
      error={fieldState.error?.message}
      focused={focused}
      filled={value !== ''}
    >
      <input
        id={id}
        ref={field.ref}
        name={name}
        className="orva-field__input"
        inputMode="numeric"
        enterKeyHint="next"
        maxLength={12}
        placeholder={focused ? 'jj/mm/aaaa' : undefined}
        value={value}
        aria-invalid={fieldState.error ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        onChange={(e) => field.onChange(maskBirthDate(e.target.value))}
      />
    </FieldFrame>
  );
}

/** The full number sent: "+", the dialling code, the text exactly as typed (empty stays empty). */
export function fullPhone(text: string, iso: string): string {
  return text === '' ? '' : `${dialCode(iso)}${text}`;
}

export function checkRegisterPhone(text: string, iso: string): string | undefined {
  const messages = kitMessages();
  if (text !== '' && !/^\d+$/.test(text.trim())) return messages.numeric;
  if (text.trim() === '') return messages.required;
  return parsePhoneNumberFromString(fullPhone(text.trim(), iso))?.isValid() ? undefined : INVALID_PHONE;
}

/** The country choice (France first) and the number; the full number is read by `fullPhone`. */
export function RegisterPhoneField({ name, countryName }: { name: string; countryName: string }) {
  const id = useId();
  const { control, getValues } = useFormContext();
  const country = useController({ name: countryName, control, defaultValue: countryIsoList[0] });
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: '',
    rules: { validate: (text: string) => checkRegisterPhone(text, getValues(countryName) as string) ?? true },
  });
  const [focused, setFocused] = useState(false);
  const value = (field.value as string | undefined) ?? '';
  return (
    <ShopperField>
      <div className="orva-phone-field">
        <select
          className="orva-phone-field__country"
          aria-label="Sélectionnez un indicatif"
          title="Sélectionnez un indicatif"
          value={country.field.value as string}
          onChange={(e) => country.field.onChange(e.target.value)}
        >
          {countryIsoList.map((iso) => (
            <option key={iso} value={iso}>
              {`${flagOf(iso)} ${dialCode(iso)}`}
            </option>
          ))}
        </select>
        <div style={{ flex: 1 }}>
          <FieldFrame
            id={id}
            label="Numéro de téléphone"
            error={fieldState.error?.message}
            focused={focused}
            filled={value !== ''}
          >
            <input
              id={id}
              ref={field.ref}
              name={name}
              className="orva-field__input"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              enterKeyHint="next"
              value={value}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                setFocused(false);
                field.onBlur();
              }}
              onChange={(e) => field.onChange(e.target.value)}
            />
          </FieldFrame>
        </div>
      </div>
    </ShopperField>
  );
}

const SEXES: readonly { value: UserSex; label: string }[] = [
  { value: 'male', label: 'Masculin' },
  { value: 'female', label: 'Féminin' },
];

/** Two option cards; a choice is required, but an unchosen sex shows no error text. */
export function SexField({ name }: { name: string }) {
  const { control } = useFormContext();
  const { field } = useController({
    name,
    control,
    defaultValue: null,
    rules: { validate: (v: UserSex | null) => (v ? true : ' ') },
  });
  const t = OrvaTheme.textTheme;
  return (
    <div role="radiogroup" aria-label="Sexe" className="register-screen__sexes" ref={field.ref as never}>
      {SEXES.map((sex) => (
        <label key={sex.value} className="register-screen__sex-card">
          <input
            type="radio"
            name={name}
            value={sex.value}
            checked={field.value === sex.value}
            onChange={() => field.onChange(sex.value)}
          />
          <span style={t.bodyMedium.css}>{sex.label}</span>
        </label>
      ))}
    </div>
  );
}

export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const emailValidator = compose<string>(required(CommonMessages.requiredField), (v) =>
  EMAIL_PATTERN.test(v.trim()) ? undefined : "Veuillez vérifier l'adresse email",
);
