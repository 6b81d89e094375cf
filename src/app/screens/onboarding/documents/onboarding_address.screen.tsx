/*
 * Lets the courier search for a home address and saves the one picked. The address goes from the
 * form through submit to the shared add-address notifier, and a listener on that same notifier
 * moves the flow on. The submit itself never navigates, so a failed creation leaves the courier on
 * the search.
 */
import { IonContent } from '@ionic/react';
import type { Address } from '../../../../core/data/entities/address.entity';
import { addAddressProvider } from '../../../../core/app/notifiers/addresses/add_address.notifier';
import { useListen } from '../../../../core/hooks/provider.hook';
import { GradientLabelButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaForm, useOrvaForm } from '../../../../core/widgets/form/orva_form.widget';
import { PlacesTextField } from '../../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { FlowPage } from './flow_page.widget';
import { useHomeAddressSave, ValidateAddressButton } from './home_address_save.widget';
import { OnboardingBar } from './onboarding_parts.widget';

const OnboardingUnknownAddressRoute = plainAppRoute('OnboardingUnknownAddressRoute');
const OnboardingDomChoiceRoute = plainAppRoute('OnboardingDomChoiceRoute');
const t = OrvaTheme.textTheme;

/** The home address search; an address created here or on the manual form moves on to the housing choice. */
export function OnboardingAddressScreen({
  routeName = 'OnboardingAddressRoute',
}: Partial<PageProps> & { routeName?: string }) {
  const router = useAppRouter();
  // Only the save is taken here: the button at the foot watches the same provider for its loading
  // state.
  const { save } = useHomeAddressSave();
  // Null stands for "no address picked yet", so submit has to accept it.
  const form = useOrvaForm<{ address: Address | null }>({ defaultValues: { address: null } });
  useListen(addAddressProvider, (next) => {
    // Loading and error states change nothing here, and neither does a data state without a value.
    // Replace rather than push: the housing choice takes the place of the search on the stack.
    if (next.kind === 'data' && next.value) void router.replace(OnboardingDomChoiceRoute());
  });
  // Given to both the form and the button, so the two ways to submit follow the same rule: with
  // null nothing is sent.
  const submit = ({ address }: { address: Address | null }) => (address ? save(address) : undefined);
  // Inside the main screen's steady page this adds no page of its own, and the route name then has
  // no effect.
  return (
    <FlowPage route={routeName}>
      <OnboardingBar title="Adresse de domicile" />
      <IonContent>
        <div className="orva-ob-page">
          <h1 style={t.headlineSmall.css}>Quelle est l’adresse de votre domicile ?</h1>
          <p style={t.bodyMedium.css}>
            Cette information nous est nécessaire pour valider votre justificatif de domicile.
          </p>
          <OrvaForm form={form} onSubmit={submit} label="Adresse de domicile">
            <PlacesTextField
              name="address"
              label="Cherchez une adresse"
              requiredMessage="Veuillez renseigner ce champ"
            />
          </OrvaForm>
          <GradientLabelButton
            textStyle={t.labelLarge}
            label="Je ne trouve pas mon adresse"
            onPressed={() => void router.push(OnboardingUnknownAddressRoute())}
          />
          <ValidateAddressButton form={form} submit={submit} />
        </div>
      </IonContent>
    </FlowPage>
  );
}
