/*
 * Collects the details of a neighbour who takes the parcel, then opens the signature screen in
 * neighbour mode. Nothing is sent from here: the form object is published through
 * `neighborFormKey`, and the signature screen reads its values when the signature is submitted.
 * The form therefore has to stay mounted below that screen. The address search text lives in a
 * separate controller, which the same-address checkbox can fill from the receiver.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { TextEditingController } from '../../../core/widgets/code_pad/text_editing_controller.utils';
import { LabeledCheckbox } from '../../../core/widgets/form/checkboxes.widget';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { PhoneField } from '../../../core/widgets/form/phone_field.widget';
import { required } from '../../../core/widgets/form/validators.utils';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { getFullAddress } from '../../../delivery/app/utils/ui_mission_client.utils';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { DeliverySignatureRoute } from '../../routes/route_objects.route';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStepMissions } from '../journey/journey_state.hook';
import { neighborFormKey, type NeighborFormValues } from './neighbor_form.utils';
import { stringArg } from '../../navigation/route_args.utils';
import { CommentField } from './comment_field.widget';
import './validation.styles.css';

const REQUIRED = 'Ce champ est obligatoire';
/**
 * Field name, label and browser autofill token. The names must match keys of the form values,
 * since the inputs are bound by name.
 */
const NAME_FIELDS = [
  ['firstname', 'Prénom', 'given-name'],
  ['lastname', 'Nom', 'family-name'],
] as const;

/** "Déposer chez un voisin": the neighbour's details, then their signature. */
export function NeighborDeliveryScreen({ route }: PageProps) {
  const missionId = stringArg(route.args, 'missionId');
  const router = useAppRouter();
  const journeyId = useJourneyId();
  const missions = useCurrentStepMissions(journeyId);
  // The address starts as null, not as an empty object, so the signature screen can tell with a
  // simple check that none was chosen.
  const form = useOrvaForm<NeighborFormValues>({
    defaultValues: { firstname: '', lastname: '', phone: '', address: null, comment: '' },
  });
  // Publishes the form once it is mounted, before the signature screen can be opened from it. The
  // whole form object is shared, not a copy of its values, so later edits are seen as well.
  useEffect(() => {
    neighborFormKey.current = form;
  }, [form]);
  // Created once per mounted screen: a new controller on each render would lose the text typed in
  // the address search.
  const search = useMemo(() => new TextEditingController(), []);
  const [sameAddress, setSameAddress] = useState(false);
  // Ticking writes the receiver's full address into the search text and unticking empties it,
  // which also drops text typed by hand. Only the controller is written here; the form's `address`
  // value is bound to the places field by its name.
  const toggleSame = (value: boolean) => {
    // The receiver is taken from the first mission of the current step. The list may be empty, in
    // which case the text becomes empty although the box still shows as ticked.
    const receiver = missions[0]?.receiver;
    search.text = value && receiver ? getFullAddress(receiver) : '';
    setSameAddress(value);
  };
  const secondary = OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.secondary400 }).css;
  // Takes no values, because the signature screen reads them through the shared form. The route
  // carries only the mission id and the flag that selects the neighbour's provider there. It is
  // pushed on top, not swapped in, so this form stays alive and going back finds the fields still
  // filled.
  const onSubmit = () => void router.push(DeliverySignatureRoute({ missionId, isNeighborSignature: true }));
  return (
    <IonPage data-route={route.name} className="orva-validation-page">
      <div className="orva-validation-bar">
        <CustomBackButton />
        <h1 className={textClass('titleMedium')}>Déposer chez un voisin</h1>
        <HelpButton />
      </div>
      <IonContent>
        <OrvaForm form={form} onSubmit={onSubmit} label="Déposer chez un voisin">
          <div className="orva-validation-body" style={{ gap: 8 }}>
            <p style={{ ...secondary, textAlign: 'center' }}>
              Veuillez renseigner les <strong style={{ fontWeight: 600 }}>coordonnées </strong>
              de la personne et ainsi que sa <strong style={{ fontWeight: 600 }}>signature </strong>
            </p>
            {NAME_FIELDS.map(([name, label, autoComplete]) => (
              <ShopperField key={name}>
                <OrvaTextField
                  name={name}
                  label={label}
                  autoComplete={autoComplete}
                  enterKeyHint="next"
                  validator={required<string>(REQUIRED)}
                />
              </ShopperField>
            ))}
            <PhoneField name="phone" label="Numéro de téléphone" />
            <PlacesTextField name="address" label="Adresse" requiredMessage={REQUIRED} controller={search} />
            <LabeledCheckbox
              label="Même adresse que le destinataire"
              value={sameAddress}
              onChanged={toggleSame}
              activeColor={OrvaTheme.brandPrimary}
            />
            <p style={{ ...secondary, textAlign: 'center' }}>
              Indiquez ici toute information{' '}
              <strong>qui aidera le destinataire à récupérer son colis </strong>
              (ex : laissé au gardien de l&apos;immeuble, à la supérette d&apos;à côté...).
            </p>
            <CommentField registration={form.register('comment')} />
            <div className="orva-validation-body__bottom">
              <MainActionButton
                label="Valider et faire signer"
                onPressed={() => void form.handleSubmit(onSubmit)()}
              />
            </div>
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
