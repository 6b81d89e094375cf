/*
 * Lays out the page that adds a contact, whatever its kind: the caller supplies the texts, the
 * form, the field and the handlers. The page keeps no state of its own. Typed values go through
 * the form to onSave, while the primary tick stays with the caller and comes back in as a prop,
 * with a confirmation in between when it would replace an existing primary contact.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { LabeledCheckbox } from '../../../../../core/widgets/form/checkboxes.widget';
import { ShopperField } from '../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { confirmReplacePrimary } from './contact_dialogs.dialog';
import '../../widgets/contact_row.styles.css';

/**
 * All wording comes from the caller, which lets one layout serve both phone numbers and e-mail
 * addresses.
 */
export interface ContactFormTexts {
  title: string;
  headline: string;
  lead: string;
  primaryLabel: string;
  info: string;
  /** The dialog shown before the new contact replaces the primary one. */
  replace: { title: string; text: string; yes: string };
}

/**
 * The page that adds a phone number or an e-mail address: its field, "définir en tant que
 * principal" (asked again when a primary one exists), the information and "Enregistrer", a spinner
 * in its place while the request runs.
 */
export function ContactFormPage<V extends FieldValues>({
  routeName,
  className,
  texts,
  form,
  field,
  primary,
  onPrimary,
  hasPrimary,
  saving,
  onSave,
}: {
  routeName: string;
  className: string;
  texts: ContactFormTexts;
  /**
   * Has to be the form that the given field is registered on, since this is the one OrvaForm
   * submits.
   */
  form: UseFormReturn<V>;
  field: ReactNode;
  primary: boolean;
  /**
   * Called only once a change is settled, so the caller can store the tick without asking again.
   */
  onPrimary: (tick: boolean) => void;
  /**
   * Decides whether ticking asks first; with false, the tick is passed on at once.
   */
  hasPrimary: boolean;
  saving: boolean;
  /**
   * Receives the form's values. The tick is not written into the form here, so the caller combines
   * it with them itself.
   */
  onSave: (values: V) => void;
}) {
  const t = OrvaTheme.textTheme;
  const toggle = async (tick: boolean) => {
    // Only ticking over an existing primary contact asks. Unticking, or ticking when there is
    // none, goes straight through.
    if (tick && hasPrimary) {
      const { title, text, yes } = texts.replace;
      // On a refusal onPrimary is not called, so the caller's value, and with it the checkbox,
      // stays unticked.
      if (!(await confirmReplacePrimary(title, text, yes))) return;
    }
    onPrimary(tick);
  };
  return (
    <IonPage data-route={routeName} className={className}>
      <BackAppBar title={texts.title} />
      <IonContent>
        <OrvaForm form={form} onSubmit={onSave} label={texts.title} className="contact-form">
          <h1 style={{ ...t.headlineSmall.css, margin: '8px 0 0' }}>{texts.headline}</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>{texts.lead}</p>
          <ShopperField>{field}</ShopperField>
          <LabeledCheckbox
            label={<span style={t.bodyMedium.css}>{texts.primaryLabel}</span>}
            value={primary}
            onChanged={(v) => void toggle(v)}
            activeColor={OrvaTheme.success400}
          />
          <div className="contact-form__info">
            {OrvaSvg.asset('res/assets/ic_info_circle_full.svg', { color: OrvaTheme.info400, width: 24 })}
            <div>
              <p style={{ ...t.titleSmall.css, margin: 0 }}>Information</p>
              <p style={{ ...t.bodyMedium.css, margin: '4px 0 0' }}>{texts.info}</p>
            </div>
          </div>
          <div className="contact-form__bottom">
            {saving ? (
              <IonSpinner name="circular" aria-label="Enregistrement" style={{ alignSelf: 'center' }} />
            ) : (
              <MainActionButton label="Enregistrer" type="submit" />
            )}
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
