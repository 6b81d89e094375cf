/*
 * Puts the form fields and the code pad on the page in working order, with their outcome readable
 * as text. When the form is submitted, its values go through summary, and the resulting line is
 * kept in state and shown below the buttons. The code pad examples use no form: each has a text
 * controller, created once and shared by the keyboard and the display, and useText renders the
 * section again when that text changes.
 */
import { useState, useSyncExternalStore } from 'react';
import type { Address } from '../../../core/data/entities/address.entity';
import { UIAddress } from '../../../core/data/utils/address.utils';
import { MainActionButton, OutlinedButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomKeyboard } from '../../../core/widgets/code_pad/code_pad.widget';
import { PinCodeField } from '../../../core/widgets/code_pad/pin_code_field.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { BirthDateField } from '../../../core/widgets/form/birth_date_field.widget';
import { FormBuilderCustomCheckbox, LabeledCheckbox } from '../../../core/widgets/form/checkboxes.widget';
import { FormBuilderImageField } from '../../../core/widgets/form/image_field.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { PhoneField } from '../../../core/widgets/form/phone_field.widget';
import { toInternationalPhone } from '../../../core/widgets/form/phone.utils';
import { required } from '../../../core/widgets/form/validators.utils';
import {
  FormBuilderPasswordField,
  PasswordValidatorField,
} from '../../../core/widgets/password/password_fields.widget';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { RecurrenceField, TimePickerField } from '../../../core/widgets/time/time_fields.widget';
import { timeOfDay, zeroLeft } from '../../../core/widgets/time/time.utils';
import { GalleryCase, GallerySection } from './gallery_section.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';

/**
 * Each field stores its own kind of value under its own name, so the type promises nothing and
 * summary has to test or cast what it reads.
 */
type Values = Record<string, unknown>;

/**
 * Collects the parts that are present and joins them with " · ". Address, phone, birth date and
 * start time are left out when missing, while the recurrence is written in every case: a form
 * without values gives "récurrence : null". The keys read here must match the name props of the
 * fields in FormsSection.
 */
function summary(values: Values): string {
  const out: string[] = [];
  const address = values.address as Address | null | undefined;
  if (address) out.push(`adresse : ${UIAddress.getFormatedAddress(address)}`);
  // An empty string passes this test too. When the conversion gives null or undefined, the text is
  // shown as it was typed.
  if (typeof values.phone === 'string')
    out.push(
      `téléphone : ${toInternationalPhone(values.phone, values.phoneCountry as string) ?? values.phone}`,
    );
  // The instanceof test narrows the unknown value and also drops null. The date is written in the
  // French order and in local time: 3 April 1990 gives 03/04/1990.
  if (values.birthdate instanceof Date)
    out.push(`naissance : ${values.birthdate.toLocaleDateString('fr-FR')}`);
  const start = values.forwardStart as Date | undefined;
  if (start) out.push(`début : ${zeroLeft(start.getHours())}h${zeroLeft(start.getMinutes())}`);
  // Without the fallback to null, JSON.stringify would return undefined for a missing value and
  // the line would end in "undefined".
  out.push(`récurrence : ${JSON.stringify(values.recurrence ?? null)}`);
  return out.join(' · ');
}

export function FormsSection() {
  // One form object serves the form itself, the terms checkbox, which writes its value through
  // setValue, and the button that puts an error on the phone field without a submit.
  const form = useOrvaForm<Values>();
  // Null until the first submit. The summary is never empty, so testing its truthiness is enough
  // to show the paragraph.
  const [sent, setSent] = useState<string | null>(null);
  // Held outside the form, so this checkbox does not appear among the submitted values, unlike
  // "terms".
  const [newsletter, setNewsletter] = useState(false);
  const t = OrvaTheme.textTheme;
  return (
    <GallerySection id="forms" title="Champs de formulaire">
      <OrvaForm form={form} onSubmit={(v) => setSent(summary(v))} label="Formulaire d’essai">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PlacesTextField name="address" label="Adresse" requiredMessage="Veuillez renseigner ce champ" />
          <PhoneField name="phone" label="Téléphone" countryName="phoneCountry" />
          <BirthDateField />
          <PasswordValidatorField name="password" label="Choisissez un mot de passe" />
          <div className="orva-shopper-field">
            <FormBuilderPasswordField
              name="currentPassword"
              label="Mot de passe actuel"
              validator={required(CommonMessages.requiredField)}
            />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <TimePickerField
              name="forwardStart"
              label="Début"
              sheetTitle="Heure du début"
              initialTime={timeOfDay(8, 30)}
            />
            <TimePickerField
              name="forwardEnd"
              label="Fin"
              sheetTitle="Heure de fin"
              initialTime={timeOfDay(18, 0)}
            />
          </div>
          <RecurrenceField name="recurrence" defaultDays={[0, 1, 2, 3, 4]} />
          <FormBuilderImageField name="image" validator={required(CommonMessages.requiredField)} />
          <FormBuilderCustomCheckbox
            name="terms"
            label={<span style={t.bodyMedium.css}>J’accepte les conditions générales d’utilisation</span>}
            activeColor={OrvaTheme.brandPrimary}
            validator={(v) => (v ? undefined : 'Vous devez accepter les conditions générales')}
            onChanged={(v) => form.setValue('terms', v)}
          />
          <LabeledCheckbox
            label={<span style={t.bodyMedium.css}>Recevoir les nouveautés</span>}
            value={newsletter}
            onChanged={setNewsletter}
            activeColor={OrvaTheme.brandPrimary}
          />
          <MainActionButton label="Enregistrer" type="submit" />
          <OutlinedButton
            onPressed={() => showFieldError(form, 'phone', 'Ce numéro de téléphone est déjà utilisé')}
          >
            <span style={t.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
              Erreur du serveur sur le téléphone
            </span>
          </OutlinedButton>
          {sent && (
            <p data-testid="form-sent" style={{ ...t.bodyMedium.css, margin: 0 }}>
              Envoyé — {sent}
            </p>
          )}
        </div>
      </OrvaForm>
    </GallerySection>
  );
}

/**
 * Makes a component follow a controller: React calls the second function after each notice and
 * renders again if the string differs. A string suits this well, since equal texts compare as
 * equal; a getter that built a new object each time would make React render without end.
 * addListener has to return the function that removes the listener, because React calls it on
 * unmount.
 */
function useText(controller: TextEditingController) {
  // This arrow function is new at each render, so React removes the listener and adds it again
  // after each one.
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
}

export function CodePadSection() {
  // The initialiser function runs on the first render only. The same controller must live across
  // renders, since a new one would lose the typed text and leave the keyboard and the display on
  // different objects.
  const [pin] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  const [error, setError] = useState<string | undefined>(undefined);
  // Only the length is looked at: "123" keeps the instruction, and four characters give "Code
  // saisi" whatever they are.
  const code = useText(pin);
  // An empty amount is displayed as 0, and the point becomes a comma for display alone: "12.5" in
  // the controller reads "12,5 €".
  const value = useText(amount);
  const t = OrvaTheme.textTheme;
  return (
    <GallerySection id="code-pad" title="Code et clavier">
      <div style={{ background: OrvaTheme.secondary500.css, borderRadius: 12, padding: '24px 16px' }}>
        <PinCodeField controller={pin} errorText={error} />
        <p style={{ ...t.bodySmall.copyWith({ color: OrvaTheme.grey100 }).css, textAlign: 'center' }}>
          {code.length === 4 ? 'Code saisi' : 'Saisissez votre code à 4 chiffres'}
        </p>
        <CustomKeyboard controller={pin} leftKey={<span />} />
        <OutlinedButton
          onPressed={() => {
            // The error is taken away first so that the field sees it appear anew. On a second
            // press, setting the same string again would change nothing and React would skip the
            // render.
            setError(undefined);
            // Waiting for the next frame keeps the two updates apart; in the same handler React
            // would batch them and render only the last one.
            requestAnimationFrame(() => setError('Code incorrect'));
          }}
        >
          <span style={t.labelMedium.copyWith({ color: OrvaTheme.grey00 }).css}>Code incorrect</span>
        </OutlinedButton>
      </div>
      <GalleryCase label="Clavier de retrait (avec la virgule)">
        <div style={{ background: OrvaTheme.secondary500.css, borderRadius: 12, padding: 16 }}>
          <p
            data-testid="amount"
            style={{
              ...t.displaySmall.copyWith({ color: OrvaTheme.grey00 }).css,
              textAlign: 'center',
              margin: '0 0 12px',
            }}
          >
            {value === '' ? '0' : value.replace('.', ',')} €
          </p>
          <CustomKeyboard controller={amount} />
        </div>
      </GalleryCase>
    </GallerySection>
  );
}
