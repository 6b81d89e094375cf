/*
 * Lets the courier type a home address by hand and save it. The form holds strings only; on
 * submit, `manualAddress` turns them into an `Address`, which goes to the `save` function of
 * `useHomeAddressSave`. The validate button stands outside the form element, so it is given the
 * same form and the same `submit`, and both routes build the address in one way. The screen itself
 * does no navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Address } from '../../../../core/data/entities/address.entity';
import { OrvaTextField } from '../../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../../core/widgets/form/orva_form.widget';
import { CommonMessages } from '../../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { useHomeAddressSave, ValidateAddressButton } from './home_address_save.widget';
import { OnboardingBar } from './onboarding_parts.widget';

const t = OrvaTheme.textTheme;
/**
 * Tests the trimmed text, so a value made of spaces is refused too; undefined means the value is
 * accepted. `manualAddress` trims in the same way, so a required value that passes here still has
 * content once it is stored.
 */
const filled = (value: string) => (value.trim() === '' ? CommonMessages.requiredField : undefined);

/** The street-number extras of the menu, and what each gives `additional`. */
export const STREET_EXTRAS: [string, string][] = [
  ['-', ''],
  ['Bis', 'BIS'],
  ['Ter', 'TER'],
];

interface ManualAddress {
  streetNumber: string;
  street: string;
  apartment: string;
  /**
   * Kept as text: the field's numeric `inputMode` only suggests a keyboard and doesn't stop other
   * characters.
   */
  floor: string;
  /**
   * Holds the label of the menu entry, such as 'Bis', not the value given to `additional`.
   */
  extra: string;
  zip: string;
  city: string;
}

/** The address built from the form: only the filled members, always in France. */
export function manualAddress(v: ManualAddress): Address {
  // Looks the chosen label up in the menu table: 'Bis' finds the pair whose second item, 'BIS',
  // becomes `additional`. While nothing is chosen no pair matches, and the spread below then
  // leaves `additional` out of the object altogether. Choosing '-' does find a pair, so the member
  // is passed in that case.
  const extra = STREET_EXTRAS.find(([label]) => label === v.extra);
  // The optional apartment and floor become null when blank: ' 3 ' gives '3', while ' ' gives
  // null. The required members are only trimmed, as this function relies on the form's validators
  // to have refused blanks. A caller that bypasses the form has to check them itself.
  return new Address({
    streetNumber: v.streetNumber.trim(),
    street: v.street.trim(),
    apartment: v.apartment.trim() || null,
    floor: v.floor.trim() || null,
    ...(extra ? { additional: extra[1] } : {}),
    zip: v.zip.trim(),
    city: v.city.trim(),
    country: 'France',
  });
}

/** The manual home address; the search screen beneath moves the flow on once it is created. */
export function OnboardingUnknownAddressScreen({ route }: PageProps) {
  const { save } = useHomeAddressSave();
  // Every field needs a string from the start, because `manualAddress` calls `trim` on the values
  // without checking for undefined.
  const form = useOrvaForm<ManualAddress>({
    defaultValues: { streetNumber: '', street: '', apartment: '', floor: '', extra: '', zip: '', city: '' },
  });
  const submit = (v: ManualAddress) => save(manualAddress(v));
  // The menu is a plain select, so it is tied to the form by hand: it shows this value and its
  // `onChange` writes the new one with `setValue`. Watching the field re-renders the screen on a
  // choice; otherwise the select would keep showing the earlier entry.
  const extra = form.watch('extra');
  // The empty flex boxes beside the apartment and the postal code hold those fields to half the
  // row. The menu's first option is only a prompt: being disabled and hidden, it shows until a
  // choice is made but can't be picked again, so '-' is the way to withdraw 'Bis' or 'Ter'.
  return (
    <IonPage data-route={route.name}>
      <OnboardingBar title="Adresse de domicile" />
      <IonContent>
        <div className="orva-ob-page">
          <h1 style={t.headlineSmall.css}>Quelle est l’adresse de votre domicile ?</h1>
          <p style={t.bodyMedium.css}>
            Nous avons seulement besoin de vérifier que vous résidez bien en France.
          </p>
          <OrvaForm form={form} onSubmit={submit} label="Adresse de domicile">
            <OrvaTextField
              name="streetNumber"
              label="Numéro de rue"
              validator={filled}
              autoComplete="address-line1"
              enterKeyHint="next"
            />
            <OrvaTextField
              name="street"
              label="Rue"
              validator={filled}
              autoComplete="address-line1"
              enterKeyHint="next"
            />
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <OrvaTextField name="apartment" label="Appartement" enterKeyHint="next" />
              </div>
              <div style={{ flex: 1 }} />
            </div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                <OrvaTextField name="floor" label="Étage" inputMode="numeric" />
              </div>
              <label style={{ flex: 1 }}>
                <span
                  className="visually-hidden"
                  style={{ position: 'absolute', opacity: 0, pointerEvents: 'none' }}
                >
                  Bis, Ter...
                </span>
                <select
                  aria-label="Bis, Ter..."
                  value={extra}
                  onChange={(e) => form.setValue('extra', e.target.value)}
                  style={{
                    width: '100%',
                    height: 56,
                    borderRadius: 8,
                    border: '1px solid #dfe5ed',
                    padding: '0 12px',
                    background: '#fff',
                    font: 'inherit',
                  }}
                >
                  <option value="" disabled hidden>
                    Bis, Ter...
                  </option>
                  {STREET_EXTRAS.map(([label]) => (
                    <option key={label} value={label}>
                      {label}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1 }}>
                {/* Required: the address read by the platform needs a postal code. */}
                <OrvaTextField name="zip" label="Code postal" validator={filled} enterKeyHint="next" />
              </div>
              <div style={{ flex: 1 }} />
            </div>
            <OrvaTextField name="city" label="Ville" validator={filled} enterKeyHint="next" />
          </OrvaForm>
          <ValidateAddressButton form={form} submit={submit} paddingTop={16} />
        </div>
      </IonContent>
    </IonPage>
  );
}
