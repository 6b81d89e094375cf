import { useController, useFormContext } from 'react-hook-form';
import { countryIsoList } from '../assets/orva_assets.assets';
import { OrvaTextField, ShopperField } from './field_frame.widget';
import { callingCode } from './phone.utils';
import { compose, minLength, required } from './validators.utils';
import './form.styles.css';
import { CommonMessages } from '../l10n/common_messages.utils';

export const PHONE_REQUIRED = CommonMessages.requiredField;

/**
 * A phone number field of the enclosing form: required (unless `optional`), at least 10 characters. With
 * `countryName`, a country choice among `countryIsoList` (France first) sits before it, under that
 * form name; `toInternationalPhone` reads the two together.
 */
export function PhoneField({
  name,
  label,
  initialValue,
  countryName,
  optional = false,
}: {
  name: string;
  label: string;
  initialValue?: string;
  countryName?: string;
  /** An empty value passes; a filled one still needs 10 characters. */
  optional?: boolean;
}) {
  const field = (
    <OrvaTextField
      name={name}
      label={label}
      initialValue={initialValue}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      enterKeyHint="next"
      autoFocus={false}
      validator={optional ? minLength(10) : compose<string>(required(PHONE_REQUIRED), minLength(10))}
    />
  );
  return (
    <ShopperField>
      {countryName ? (
        <div className="orva-phone-field">
          <CountrySelect name={countryName} />
          <div style={{ flex: 1 }}>{field}</div>
        </div>
      ) : (
        field
      )}
    </ShopperField>
  );
}

function CountrySelect({ name }: { name: string }) {
  const { control } = useFormContext();
  const { field } = useController({ name, control, defaultValue: countryIsoList[0] });
  return (
    <select
      className="orva-phone-field__country"
      aria-label="Pays"
      value={field.value as string}
      onChange={(e) => field.onChange(e.target.value)}
      onBlur={field.onBlur}
      ref={field.ref}
    >
      {countryIsoList.map((iso) => (
        <option key={iso} value={iso}>
          {iso} {callingCode(iso)}
        </option>
      ))}
    </select>
  );
}
