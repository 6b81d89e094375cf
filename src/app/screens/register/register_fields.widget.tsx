/*
 * Provides the birth date, phone, sex and email pieces of the registration form. The inputs bind
 * to the surrounding react-hook-form context by name, so they must be rendered inside a form
 * provider. Text passes through an optional mask before it is stored, and the rules then check the
 * stored text, returning undefined when it is acceptable and a message otherwise. The phone is
 * kept as two form values, country and number, joined both to validate and to submit.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { useId, useState } from 'react';
import { useController, useFormContext, type UseControllerProps } from 'react-hook-form';
import { parseFrenchDate } from '../../../core/data/utils/calendar_date.utils';
import type { UserSex } from '../../../core/data/entities/user.entity';
import { countryIsoList } from '../../../core/widgets/assets/orva_assets.assets';
import { FieldFrame, ShopperField, type TextInputProps } from '../../../core/widgets/form/field_frame.widget';
import { asRule, compose, kitMessages, required } from '../../../core/widgets/form/validators.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { dialCode, flagOf } from '../phone/phone_number.utils';

export const INVALID_FIELD = 'Ce champ est invalide';
export const INVALID_PHONE = "Ce numéro n'est pas valide";
/**
 * Months count from zero, so this is 1 January 1800 in local time. A birth date must be strictly
 * later.
 */
const EARLIEST_BIRTH = new Date(1800, 0, 1);

/** "17051990" typed → "17/05/1990": digits only, ten characters at most, slashes from the mask. */
export function maskBirthDate(text: string): string {
  // Slashes are dropped and put back on each change, so masking an already masked text returns it
  // unchanged. A ninth digit is cut.
  const digits = text.replace(/\D/g, '').slice(0, 8);
  // No slash is added after the second digit, so deletion works: removing the 0 of "17/0" leaves
  // "17/", which becomes "17". A third digit brings the slash back, "170" giving "17/0".
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/**
 * Blank text gets the required message; text that does not parse, or a date too far back, gets the
 * invalid one. Being of age is not judged here: the register screen reports it when registration
 * fails with InvalidAge.
 */
export function checkBirthDate(text: string): string | undefined {
  if (text.trim() === '') return CommonMessages.requiredField;
  const date = parseFrenchDate(text);
  return date && date.getTime() > EARLIEST_BIRTH.getTime() ? undefined : INVALID_FIELD;
}

/**
 * A text input of the form in the kit's field frame, with its focus state. `format` turns what was
 * typed into what the form keeps (a mask); `focusedPlaceholder` shows only while the field is focused.
 */
function FramedInput({
  name,
  label,
  rules,
  format = (text) => text,
  focusedPlaceholder,
  ...input
}: TextInputProps & {
  name: string;
  label: string;
  rules: UseControllerProps['rules'];
  /**
   * Applied on each change before the form stores the text, so the rules and the submit handler
   * see the formatted value. By default the text is kept as typed.
   */
  format?: (text: string) => string;
  focusedPlaceholder?: string;
}) {
  const id = useId();
  const { control } = useFormContext();
  // The empty default keeps the input controlled from its first render, even when the form
  // declares no default for this name.
  const { field, fieldState } = useController({ name, control, defaultValue: '', rules });
  const [focused, setFocused] = useState(false);
  const value = (field.value as string | undefined) ?? '';
  // The remaining props are spread first on the input, so the id, value and handlers set after
  // them win over a caller's.
  return (
    <FieldFrame
      id={id}
      label={label}
      error={fieldState.error?.message}
      focused={focused}
      filled={value !== ''}
    >
      <input
        {...input}
        id={id}
        ref={field.ref}
        name={name}
        className="orva-field__input"
        placeholder={focused ? focusedPlaceholder : undefined}
        value={value}
        aria-invalid={fieldState.error ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // Tells react-hook-form that the field was left, which it needs for its touched state
          // and for validation on blur. The local focus state alone would not do so.
          field.onBlur();
        }}
        onChange={(e) => field.onChange(format(e.target.value))}
      />
    </FieldFrame>
  );
}

/** The birth date as typed, with the "##/##/####" mask. */
export function BirthDateTextField({ name }: { name: string }) {
  // The limit of 12 applies to the raw input, while the mask brings the stored text down to ten
  // characters.
  return (
    <FramedInput
      name={name}
      label="Date de naissance"
      rules={{ validate: asRule(checkBirthDate) }}
      format={maskBirthDate}
      focusedPlaceholder="jj/mm/aaaa"
      inputMode="numeric"
      enterKeyHint="next"
      maxLength={12}
    />
  );
}

/** The full number sent: "+", the dialling code, the text exactly as typed (empty stays empty). */
export function fullPhone(text: string, iso: string): string {
  // Without the empty case, a blank number would turn into a dialling code on its own.
  return text === '' ? '' : `${dialCode(iso)}${text}`;
}

export function checkRegisterPhone(text: string, iso: string): string | undefined {
  const messages = kitMessages();
  // Tested before the required check, so spaces alone give the numeric message and only a truly
  // empty field gives the required one. Outer spaces are tolerated, but "06 12" is refused for its
  // inner space, and so is a leading "+".
  if (text !== '' && !/^\d+$/.test(text.trim())) return messages.numeric;
  if (text.trim() === '') return messages.required;
  // Parsing may return undefined, and the optional call then leads to the invalid message, just as
  // a number that is not valid for its country does.
  return parsePhoneNumberFromString(fullPhone(text.trim(), iso))?.isValid() ? undefined : INVALID_PHONE;
}

/** The country choice (France first) and the number; the full number is read by `fullPhone`. */
export function RegisterPhoneField({ name, countryName }: { name: string; countryName: string }) {
  const { control, getValues } = useFormContext();
  const country = useController({ name: countryName, control, defaultValue: countryIsoList[0] });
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
          <FramedInput
            name={name}
            label="Numéro de téléphone"
            rules={{
              // The country is read when the rule runs, so the number is checked against the
              // current choice. No message becomes true, which react-hook-form takes as valid.
              validate: (text: string) => checkRegisterPhone(text, getValues(countryName) as string) ?? true,
            }}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="next"
          />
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
  // A returned string makes the rule fail, so the single space blocks submission while leaving
  // nothing to read.
  const { field } = useController({
    name,
    control,
    defaultValue: null,
    rules: { validate: (v: UserSex | null) => (v ? true : ' ') },
  });
  const t = OrvaTheme.textTheme;
  // The checked state follows the form value, so null leaves both cards unselected. The shared
  // name makes the browser treat the radios as one group.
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

/**
 * Each domain part has 1 to 63 characters (1 + 61 + 1) and neither starts nor ends with a hyphen:
 * "a@b-c.fr" passes and "a@-bc.fr" does not. The dotted parts are optional, so "a@b" passes too.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The pattern is anchored at both ends and allows no spaces, so the text is trimmed for the test;
 * a trailing space does not cause a refusal.
 */
export const emailValidator = compose<string>(required(CommonMessages.requiredField), (v) =>
  EMAIL_PATTERN.test(v.trim()) ? undefined : "Veuillez vérifier l'adresse email",
);
