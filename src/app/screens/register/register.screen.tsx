/*
 * Collects a courier's details in one form and sends them to the register notifier. Submitting
 * does not wait for a result: the notifier's state goes through loading, and a listener reacts
 * when it leaves loading, opening phone verification on success or passing the error on. Refusals
 * tied to a field are written back under that field, and the rest go to a snackbar. An email
 * already in use also opens a dialog leading to the password reset.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { registerProvider } from '../../../core/app/notifiers/register.notifier';
import type { UserSex } from '../../../core/data/entities/user.entity';
import { parseFrenchDate } from '../../../core/data/utils/calendar_date.utils';
import { InvalidAge } from '../../../core/data/utils/orva_error.error';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import {
  EmailAlreadyExists,
  InvalidDate,
  InvalidEmail,
  PhoneAlreadyExists,
  SponsorCodeInvalid,
} from '../../../core/data/utils/server_code.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaModernDialog } from '../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { compose, minLength, required } from '../../../core/widgets/form/validators.utils';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import {
  FormBuilderPasswordField,
  PasswordValidatorField,
} from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { VerifyPhoneRoute } from '../../routes/onboarding_routes.route';
import { PasswordResetRoute } from '../../routes/route_objects.route';
import { TermCheckbox } from '../terms/term_checkbox.widget';
import {
  BirthDateTextField,
  emailValidator,
  fullPhone,
  RegisterPhoneField,
  SexField,
} from './register_fields.widget';
import './register.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

/**
 * Keys are the name props of the fields below and must change together with them. Dates and phone
 * numbers are kept as text: birthdate holds the masked "17/05/1990", and telephone holds the
 * number without its dialling code, which comes from telephone_country. The sex stays null until
 * an option is chosen.
 */
interface RegisterValues {
  name: string;
  lastName: string;
  birthdate: string;
  sex: UserSex | null;
  telephone: string;
  telephone_country: string;
  email: string;
  password: string;
  confirm_password: string;
  sponsor_code: string;
  cgu_shopper: boolean;
  gdpr: boolean;
  shopper_charter: boolean;
}

const REQUIRED = CommonMessages.requiredField;

/**
 * The tooShort text opens the length message: for the first entry it reads "Votre prénom doit
 * comporter au minimum 3 caractères", shown for a two-letter entry such as "Jo". The as const
 * keeps the names as literals rather than plain strings.
 */
const NAME_FIELDS = [
  { name: 'name', label: 'Prénom', autoComplete: 'given-name', tooShort: 'Votre prénom' },
  { name: 'lastName', label: 'Nom', autoComplete: 'family-name', tooShort: 'Votre nom' },
] as const;

/** A titled part of the form: its title, what the courier should know, then its field. */
function FormSection({
  title,
  hint,
  hintGap = 0,
  children,
}: {
  title: string;
  hint: ReactNode;
  hintGap?: number;
  /**
   * May be left out: the sponsorship section gives only its title and hint, and its code field
   * follows in a separate half-width block.
   */
  children?: ReactNode;
}) {
  const t = OrvaTheme.textTheme;
  // The zero margin removes the browser's default paragraph spacing. marginBottom is added after
  // it in the style below, so a hintGap of 8 leaves 8 pixels under the hint and nothing elsewhere.
  const secondary = { ...t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css, margin: 0 };
  return (
    <div>
      <h2 style={{ ...t.titleSmall.css, margin: '0 0 4px' }}>{title}</h2>
      <p style={{ ...secondary, marginBottom: hintGap }}>{hint}</p>
      {children}
    </div>
  );
}

/**
 * Dialogs lie above every page here: the dialog closes before the reset screen opens, else it
 * would stay drawn over that screen and take its first tap.
 */
async function showAccountExists(router: AppRouter, email: string) {
  // Waits for the dialog to be closed and takes the value given to close. The button is the only
  // place here that passes true.
  const reset = await showDialog<boolean>(
    (close) => (
      <OrvaModernDialog
        emoji="🤔"
        title="Compte déjà existant"
        description="L’identifiant renseigné est déjà associé à un compte existant sur l’application. Si vous avez oublié votre mot de passe, n’hésitez pas à cliquer sur “Mot de passe oublié ?” afin de procéder à la réinitialisation de celui-ci. 🔑"
        buttonLabel="Mot de passe oublié ?"
        onPressed={() => close(true)}
      />
    ),
    { cssClass: 'orva-dialog--modern', label: 'Compte déjà existant' },
  );
  // The strict comparison means that leaving the dialog in another way keeps the courier on the
  // form. The address already typed is handed to the reset screen.
  if (reset === true) void router.push(PasswordResetRoute({ currentEmail: email }));
}

/** Puts a refused registration's error where the courier can act on it. */
function showFailure(error: unknown, form: UseFormReturn<RegisterValues>, router: AppRouter) {
  // The first matching class decides, and one error takes one branch. InvalidDate and InvalidAge
  // both land on the birth date with different texts, since the first is about the date itself and
  // the second about being of age. An error of no listed class still reaches the courier through
  // the final snackbar.
  if (error instanceof EmailAlreadyExists) {
    showFieldError(form, 'email', 'Cette adresse email est associée à un compte orva existant');
    // Not awaited: the message is already under the field while the dialog is open, and remains
    // there if the courier closes it without asking for a reset.
    void showAccountExists(router, form.getValues('email') ?? '');
  } else if (error instanceof SponsorCodeInvalid)
    showFieldError(form, 'sponsor_code', 'Le code parrainage est invalide');
  else if (error instanceof InvalidEmail) showFieldError(form, 'email', 'Cette adresse email est invalide');
  else if (error instanceof PhoneAlreadyExists)
    showFieldError(form, 'telephone', 'Ce numéro est associé à un compte orva existant');
  else if (error instanceof InvalidDate) showFieldError(form, 'birthdate', 'Ce champ est invalide');
  else if (error instanceof InvalidAge)
    showFieldError(form, 'birthdate', 'Vous devez être majeur pour vous inscrire');
  else void SnackbarHelper.infoBar(asOrvaError(error));
}

/** Creates the account on one screen, then opens the phone verification signed in. */
export function RegisterScreen() {
  const router = useAppRouter();
  // Subscribes the screen to the registration state, which the submit button receives. The
  // notifier on the next line is used to start the registration and to read the state at the
  // moment of a call.
  const state = useWatch(registerProvider);
  const notifier = useNotifier(registerProvider);
  // Sets the values that are not text. The text fields are left out here; the birth date and phone
  // inputs supply their own empty string when they mount.
  const form = useOrvaForm<RegisterValues>({
    defaultValues: { sex: null, cgu_shopper: false, gdpr: false, shopper_charter: false },
  });
  const t = OrvaTheme.textTheme;

  useListen(registerProvider, (next, previous) => {
    // Only a change out of loading counts as the answer to a submission. Loading to data navigates
    // and loading to error reports; a change from another state, such as a result that was already
    // there being replaced, does neither.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void router.push(VerifyPhoneRoute());
    else if (next.kind === 'error') showFailure(next.error, form, router);
  });

  const submit = (v: RegisterValues) => {
    // Reads the notifier rather than the rendered state, which could still be the value of the
    // last render when a second tap arrives. A registration in progress thus blocks another one.
    if (notifier.state.kind === 'loading') return;
    // Ten characters is the length of a complete "17/05/1990"; with "17/05/199" the length is
    // nine, parsing is skipped and the date is null.
    const birthDate = v.birthdate.length === 10 ? parseFrenchDate(v.birthdate) : null;
    // Stops without a message, as the texts belong to the field rules. It also narrows the types,
    // so the call below receives a real date and a non-null sex.
    if (!birthDate || !v.sex) return;
    // Form names are translated to those of the notifier here. The phone is assembled from its two
    // fields, and a blank sponsor code becomes null so that no code is told apart from a wrong
    // one. confirm_password serves the form alone and is not passed on. The outcome comes back
    // through the listener above, not through this call.
    void notifier.registerShopper({
      firstname: v.name,
      lastname: v.lastName,
      birthDate,
      sex: v.sex,
      phone: fullPhone(v.telephone, v.telephone_country),
      email: v.email,
      password: v.password,
      sponsorCode: v.sponsor_code || null,
    });
  };

  // The confirmation rule reads the password with getValues when it runs, so it compares with what
  // the form holds then, not with a value captured at render. The sponsor code has no validator:
  // it may stay empty, and a wrong one is known only when registration fails with
  // SponsorCodeInvalid.
  return (
    <IonPage className="register-screen">
      <BackAppBar />
      <IonContent>
        <div className="register-screen__body">
          <h1 style={{ ...t.headlineSmall.css, margin: 0 }}>Faisons connaissance !</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>
            Nous avons besoin de quelques infos pour mieux vous connaitre :
          </p>
          <OrvaForm
            form={form}
            onSubmit={(v) => {
              if (notifier.state.kind !== 'loading') submit(v);
            }}
            className="register-screen__form"
          >
            {NAME_FIELDS.map((field) => (
              <ShopperField key={field.name}>
                <OrvaTextField
                  name={field.name}
                  label={field.label}
                  autoCapitalize="words"
                  autoComplete={field.autoComplete}
                  enterKeyHint="next"
                  validator={compose<string>(
                    required(REQUIRED),
                    minLength(3, `${field.tooShort} doit comporter au minimum 3 caractères`),
                  )}
                />
              </ShopperField>
            ))}
            <div className="register-screen__half">
              <ShopperField>
                <BirthDateTextField name="birthdate" />
              </ShopperField>
            </div>
            <FormSection
              title="Sexe"
              hint="Veuillez sélectionnez l’option qui correspond au sexe affiché sur vos papiers d’identité"
            >
              <SexField name="sex" />
            </FormSection>
            <FormSection
              title="Indicateur téléphonique"
              hint="N'oubliez pas de sélectionner l'indicateur téléphonique correspondant à votre zone géographique afin de recevoir le code de validation"
              hintGap={8}
            >
              <RegisterPhoneField name="telephone" countryName="telephone_country" />
            </FormSection>
            <ShopperField>
              <OrvaTextField
                name="email"
                label="Adresse email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="off"
                enterKeyHint="next"
                validator={emailValidator}
              />
            </ShopperField>
            <PasswordValidatorField name="password" label="Choisissez un mot de passe" />
            <ShopperField>
              <FormBuilderPasswordField
                name="confirm_password"
                label="Confirmez votre mot de passe"
                enterKeyHint="next"
                autoComplete="new-password"
                validator={compose<string>(required(REQUIRED), (v) =>
                  v === form.getValues('password') ? undefined : "Le mot de passe n'est pas identique",
                )}
              />
            </ShopperField>
            <FormSection
              title="Un shopper vous a parrainé ?"
              hint={
                <>
                  {'Être parrainé, c’est '}
                  <b>5€ pour vous</b>
                  {' et '}
                  <b>5 € pour votre parrain</b>
                  {', une fois votre première livraison réalisée !'}
                </>
              }
            />
            <div className="register-screen__half">
              <ShopperField>
                <OrvaTextField
                  name="sponsor_code"
                  label="Code parrainage"
                  inputMode="email"
                  autoCapitalize="characters"
                  enterKeyHint="next"
                />
              </ShopperField>
            </div>
            <TermCheckbox termsType="cguShopper" name="cgu_shopper" />
            <TermCheckbox termsType="gdpr" name="gdpr" />
            <TermCheckbox termsType="shopperCharter" name="shopper_charter" />
            <MainActionButton type="submit" label="Valider mon inscription" state={state} />
          </OrvaForm>
          <HelpTextButton />
        </div>
      </IonContent>
    </IonPage>
  );
}
