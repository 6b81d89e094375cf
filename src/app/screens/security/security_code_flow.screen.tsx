/*
 * Leads the courier through setting a security code: an information page, the password, a new
 * code, and the same code again. Each step stores its value in a provider of the creation notifier
 * and pushes the next page, so values travel through shared state and not through route arguments.
 * The password page stays below the later ones and watches the main provider, which keeps those
 * values alive. The last page calls create and, when it succeeds, closes the whole nested router
 * with true; a refusal stays on that page as an error line.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { CodeMismatch } from '../../../core/data/utils/orva_error.error';
import { PinCodeUsedRecently } from '../../../core/data/utils/server_code.error';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { RedButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { required } from '../../../core/widgets/form/validators.utils';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { FormBuilderPasswordField } from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  CreateSecurityCodeNotifier,
  createSecurityCodeProvider,
} from '../../../security/app/notifiers/security_code.notifier';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import {
  ConfirmSecurityCodeRoute,
  CreateSecurityCodeRoute,
  InputPasswordRoute,
} from '../../routes/security_routes.route';
import { useVerifyPasswordForm } from '../password/password_page.hook';
import { CodeWidget } from './code_cells.widget';
import { usePushInstance } from '../dashboard/widgets/push_instance.hook';
import './security.styles.css';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

/** No code yet: why one is needed, and the way to create it. */
export function SecurityCodeInfoScreen() {
  // This page uses two ways out: the main button pushes the password step on top of it, while "Pas
  // maintenant" pops without a result, which the opener can tell apart from the true of a finished
  // flow.
  const router = useAppRouter();
  const push = useSinglePush();
  const t = OrvaTheme.textTheme;
  return (
    <IonPage className={`security-screen ${PageLayout.page}`}>
      <IonContent>
        <div className={PageLayout.body}>
          <div className="security-screen__center">
            <OrvaSvg path="res/assets/ic_lock.svg" width={96} height={96} />
            <h1 style={{ ...t.titleLarge.css, margin: 0 }}>Code de sécurité nécessaire</h1>
            <p style={{ ...t.bodyLarge.css, margin: 0, whiteSpace: 'pre-line' }}>
              {
                'Pour accéder à la visualisation de vos documents, un code de sécurité est nécessaire.\n\nNous vous invitons à créer le votre dès maintenant.'
              }
            </p>
          </div>
          <div className={PageLayout.bottom}>
            <RedButton label="Je crée mon code" onPressed={() => push(InputPasswordRoute())} />
            <GradientLabelButton
              outlined
              label="Pas maintenant"
              className={PageLayout.outlined}
              onPressed={() => router.pop()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The password again, before a code is created or changed. */
export function InputPasswordScreen() {
  const router = useAppRouter();
  // Holds the verified password for the notifier, which needs it when the code is finally created
  // two pages later.
  const password = useNotifier(CreateSecurityCodeNotifier.passwordProvider);
  // Keeps the flow's values alive while the later steps are open above this page.
  useWatch(createSecurityCodeProvider);
  const { state, form, submit, forgotten } = useVerifyPasswordForm((verified) => {
    // Stored before the push, so the password is in place by the time a later page can start the
    // creation. The callback receives it from the form hook after verification, not on each
    // submit.
    password.set(verified);
    void router.push(CreateSecurityCodeRoute());
  });
  const t = OrvaTheme.textTheme;

  return (
    <IonPage className={`security-screen ${PageLayout.page}`}>
      <BackAppBar />
      <IonContent>
        <OrvaForm form={form} onSubmit={submit} className={PageLayout.body}>
          <p style={{ ...t.bodyLarge.copyWith({ fontWeight: 600 }).css, margin: 0 }}>
            Pour commencer, veuillez saisir votre mot de passe.
          </p>
          <ShopperField>
            <FormBuilderPasswordField
              name="password"
              label="Votre mot de passe"
              enterKeyHint="next"
              validator={required('Ce champ est obligatoire')}
            />
          </ShopperField>
          <GradientLabelButton label="Mot de passe oublié ?" onPressed={forgotten} />
          <div className={PageLayout.bottom}>
            <MainActionButton type="submit" label="Je valide" state={state} />
            <HelpTextButton />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}

/** The new code, four digits. */
export function CreateSecurityCodeScreen() {
  const router = useAppRouter();
  // Null while the user is not available. The title then reads as a creation and switches to
  // "Modification" once a user with a code is loaded.
  const user = valueOrNull(useWatch(getUserProvider));
  const chosen = useNotifier(CreateSecurityCodeNotifier.codeProvider);
  const [code, setCode] = useState('');
  const t = OrvaTheme.textTheme;
  const change = (text: string) => {
    // The cells show this local state, so it is updated for each length, before the check for a
    // complete code.
    setCode(text);
    // Reaching four digits is the submit; there is no button. Coming back from the confirmation
    // finds the four digits still here: deleting one and typing another makes the length 3, then
    // 4, and pushes again with the new code.
    if (text.length !== 4) return;
    // Must come before the push: the confirmation page gets no arguments, and the code it has to
    // match is the one stored here. An accepted paste arrives through the same handler and takes
    // the same path.
    chosen.set(text);
    void router.push(ConfirmSecurityCodeRoute());
  };
  return (
    <IonPage className={`security-screen ${PageLayout.page}`}>
      <BackAppBar />
      <IonContent>
        <div className={PageLayout.body}>
          <h1 style={{ ...t.titleLarge.css, margin: 0 }}>
            {user?.hasPinCode
              ? 'Modification de votre code de sécurité'
              : 'Création de votre code de sécurité'}
          </h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>Veuillez saisir un code à 4 chiffres.</p>
          <CodeWidget value={code} onChange={change} label="Nouveau code de sécurité" />
          <div className={PageLayout.bottom}>
            <HelpTextButton />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The line under the confirmation cells for a failed creation or change. */
export function confirmErrorText(error: unknown): string {
  // A mismatch between the two entries reaches the page as an error state like a server refusal,
  // so one function words both. Here the courier can correct the second entry; a recently used
  // code calls for another choice on the page before.
  if (error instanceof CodeMismatch)
    return 'Le code est différent de celui renseigné juste avant, veuillez réessayer.';
  if (error instanceof PinCodeUsedRecently)
    return 'Le code choisi a été enregistré récemment, veuillez choisir un autre code.';
  // Also covers network failures, which have no wording of their own on this page.
  return 'Une erreur est survenue, veuillez réessayer.';
}

/** The code again; equal to the chosen one, it is sent and the whole flow closes with true. */
export function ConfirmSecurityCodeScreen({ route }: PageProps) {
  // Pushed again after a refusal, the outlet may show the page of the last visit: each push
  // starts with empty cells.
  return (
    <IonPage className={`security-screen ${PageLayout.page}`}>
      <ConfirmSecurityCodeContent key={usePushInstance(route)} />
    </IonPage>
  );
}

/**
 * Kept apart from the page so that the key given by its parent can remount it. A new key discards
 * the typed code held in local state, while the provider state lives outside the component and is
 * not reset by the remount.
 */
function ConfirmSecurityCodeContent() {
  const router = useAppRouter();
  const state = useWatch(createSecurityCodeProvider);
  const notifier = useNotifier(createSecurityCodeProvider);
  const [code, setCode] = useState('');
  const t = OrvaTheme.textTheme;

  useListen(createSecurityCodeProvider, (next, previous) => {
    // Reacts to a creation that has just finished, not to data the provider already held. Without
    // the check on the previous state, another change ending in data could close the flow before a
    // code was sent.
    if (previous?.kind !== 'loading' || next.kind !== 'data') return;
    // Pops the named router as a whole, so the password, creation and confirmation pages go
    // together and the opener receives true. A plain pop would merely return to the creation page.
    router.popRouter('SecurityCodeRouter', true);
    void SnackbarHelper.successBar('Code de sécurité enregistré');
  });

  const change = (text: string) => {
    setCode(text);
    // Sends on the fourth digit, passing just this second entry; the first is already in
    // codeProvider. The loading check backs up the disabled cells, so one attempt runs at a time.
    // After an error the digits remain, and deleting and retyping one sends again.
    if (text.length === 4 && state.kind !== 'loading') void notifier.create(text);
  };
  return (
    <IonContent>
      <div className={PageLayout.body}>
        <div>
          <CustomBackButton />
        </div>
        <h1 style={{ ...t.titleLarge.css, margin: 0 }}>Confirmation de votre code de sécurité</h1>
        <p style={{ ...t.bodyLarge.css, margin: 0 }}>Veuillez saisir le code choisi précédemment.</p>
        <div style={{ position: 'relative' }}>
          <CodeWidget
            value={code}
            onChange={change}
            disabled={state.kind === 'loading'}
            error={state.kind === 'error'}
            label="Confirmation du code de sécurité"
          />
          {state.kind === 'loading' && (
            <div className="input-security-code__spinner">
              <IonSpinner name="circular" aria-label="Chargement" />
            </div>
          )}
        </div>
        {state.kind === 'error' && (
          <p
            className="security-screen__error"
            role="alert"
            style={t.bodyMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}
          >
            {confirmErrorText(state.error)}
          </p>
        )}
        <div className={PageLayout.bottom}>
          <HelpTextButton />
        </div>
      </div>
    </IonContent>
  );
}
