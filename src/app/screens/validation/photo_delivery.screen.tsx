/*
 * Proves a drop-off with a required photo and an optional comment, for two cases that share one
 * screen: handing over to the receiver and leaving at the door. A `Variant` supplies the texts,
 * the provider and the place of the title bar, while the form, the sending and the handling of the
 * outcome are common. Submitting goes through the form's validation, then to the notifier, whose
 * state decides between leaving the screen and showing an error.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { NotifierProvider } from '../../../core/app/state/provider.state';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OfflineDialog } from '../../../core/widgets/dialogs/offline_dialog.dialog';
import { FormBuilderImageField } from '../../../core/widgets/form/image_field.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { required } from '../../../core/widgets/form/validators.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  doorDropOffProvider,
  photoDeliveryProvider,
  type DoorDropOffNotifier,
  type PhotoDeliveryNotifier,
} from '../../../delivery/app/notifiers/delivery_validation.notifier';
import type { PageProps } from '../../navigation/app_navigator.router';
import { usePopToJourneyMain } from './step_pop.hook';
import { stringArg } from '../../navigation/route_args.utils';
import { CommentField } from './comment_field.widget';
import { ValidationBar } from './validation_bar.widget';
import './validation.styles.css';

/**
 * The image is null until a photo is chosen; the validator and the check in `onSubmit` both rely
 * on that.
 */
interface PhotoForm {
  image: File | null;
  comment: string;
}

/**
 * What differs between the two cases. A new kind of photo proof needs only another constant of
 * this type and a small wrapper component.
 */
interface Variant {
  title: string;
  guidance: [AssetPath, string][];
  /**
   * Builds the provider for a mission id. Both notifier types are accepted because the screen only
   * uses `send(comment, image)` and `state`, which they share.
   */
  provider: (id: string) => NotifierProvider<PhotoDeliveryNotifier | DoorDropOffNotifier, AsyncValue<void>>;
  success: string;
  /**
   * True keeps the title bar outside the scrolling content, so it stays in view; false puts it
   * inside, where it scrolls away with the form.
   */
  fixedBar: boolean;
}

const PHOTO: Variant = {
  title: 'Valider la livraison',
  guidance: [
    ['res/assets/ic_parcel_hold_hands.svg', 'Montrez la commande dans les mains du destinataire'],
    ['res/assets/ic_composition_man.svg', 'Ne montrez pas le visage du destinataire'],
  ],
  provider: photoDeliveryProvider,
  success: 'La livraison a bien été effectuée',
  fixedBar: false,
};

const DOOR: Variant = {
  title: 'Déposer devant la porte',
  guidance: [['res/assets/ic_delivery_door.svg', 'Montrez la commande devant la porte du destinataire']],
  provider: doorDropOffProvider,
  success: 'La livraison a bien été déposée',
  fixedBar: true,
};

/** A photo and a comment prove the drop-off; a failure keeps both in the form. */
function PhotoProofScreen({ route, variant }: PageProps & { variant: Variant }) {
  const missionId = stringArg(route.args, 'missionId');
  const back = usePopToJourneyMain();
  const provider = variant.provider(missionId);
  const notifier = useNotifier(provider);
  const state = useWatch(provider);
  const form = useOrvaForm<PhotoForm>({ defaultValues: { image: null, comment: '' } });
  const onSubmit = (values: PhotoForm) => {
    // Enter in the comment field also submits, so the loading check has to be here and not just on
    // the button. The image check narrows the type for `send`; the form's validator has already
    // asked for a photo.
    if (state.kind === 'loading' || !values.image) return;
    // Spaces alone count as no comment: "  " becomes null, while " au gardien " is sent unchanged.
    const comment = values.comment.trim() === '' ? null : values.comment;
    // Comes before the send, while `pop` waits for its success.
    back.mark();
    void notifier.send(comment, values.image).then(() => {
      // From the submission itself: the step may end first and close this screen.
      const outcome = notifier.state;
      // On success the screen is left first and the message shown after. On an error nothing is
      // popped or reset, so the photo and the comment can be sent again.
      if (outcome.kind === 'data') {
        back.pop();
        void SnackbarHelper.successBar(variant.success);
      } else if (outcome.kind === 'error') {
        if (outcome.error instanceof BadNetwork) void OfflineDialog.show();
        // Any other failure (a broken server too) is told: the form stays for another try.
        else void SnackbarHelper.errorBar('Une erreur est survenue, veuillez réessayer.');
      }
    });
  };
  const t = OrvaTheme.textTheme;
  // Shared by the button and the Enter key. `handleSubmit` runs the validators first and calls
  // `onSubmit` only when they pass, so a missing photo ends as a field error without a send.
  const submit = () => void form.handleSubmit(onSubmit)();
  // Read here because the message is drawn as an alert of its own under the image field.
  const photoError = form.formState.errors.image?.message;
  // Built once and placed in one of two spots below, depending on `fixedBar`.
  const bar = <ValidationBar title={variant.title} />;
  const body: ReactNode = (
    <OrvaForm form={form} onSubmit={onSubmit} label={variant.title}>
      <div className="orva-validation-body">
        <p style={{ ...t.bodyMedium.css, textAlign: 'center' }}>
          Pour valider votre livraison, <strong>prenez la commande en photo</strong>
        </p>
        {variant.guidance.map(([icon, text]) => (
          <div key={text} className="orva-guidance">
            <OrvaSvg path={icon} width={24} height={24} />
            <span style={t.bodyMedium.css}>{text}</span>
          </div>
        ))}
        <FormBuilderImageField name="image" validator={required<File | null>(CommonMessages.requiredField)} />
        {photoError && (
          <p role="alert" style={t.bodySmall.copyWith({ color: OrvaTheme.error400 }).css}>
            {photoError}
          </p>
        )}
        <CommentField registration={form.register('comment')} onEnter={submit} />
        <div className="orva-validation-body__bottom">
          <MainActionButton label="Valider la livraison" state={state} onPressed={submit} />
        </div>
      </div>
    </OrvaForm>
  );
  return (
    <IonPage data-route={route.name} className="orva-validation-page">
      {variant.fixedBar && bar}
      <IonContent>
        {!variant.fixedBar && bar}
        {body}
      </IonContent>
    </IonPage>
  );
}

export function DeliveryPhotoScreen(props: PageProps) {
  return <PhotoProofScreen {...props} variant={PHOTO} />;
}

export function DoorDropOffScreen(props: PageProps) {
  return <PhotoProofScreen {...props} variant={DOOR} />;
}
