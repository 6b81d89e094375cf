import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { addAddressProvider } from '../../../../core/app/notifiers/addresses/add_address.notifier';
import type { Address } from '../../../../core/data/entities/address.entity';
import { useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { useSingleFlight } from '../../../../core/hooks/single_flight.hook';
import { MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { usePageShown } from '../../../navigation/app_navigator.router';

/**
 * The home address forms' save, searched or typed: one "Domicile" address of type home, nothing
 * sent while one is on its way; the search screen moves the flow on once it is created.
 */
export function useHomeAddressSave() {
  const notifier = useNotifier(addAddressProvider);
  const state = useWatch(addAddressProvider);
  const save = (address: Address) => {
    if (state.kind !== 'loading') return notifier.add({ address, name: 'Domicile', type: 'home' });
  };
  return { state, save };
}

/** "Valider" at the page's foot: the form's submit, one tap at a time. */
export function ValidateAddressButton<V extends FieldValues>({
  form,
  submit,
  paddingTop,
}: {
  form: UseFormReturn<V>;
  submit: (values: V) => unknown;
  paddingTop?: number;
}) {
  const once = useSingleFlight(usePageShown());
  const state = useWatch(addAddressProvider);
  return (
    <div style={{ marginTop: 'auto', paddingTop }}>
      <MainActionButton
        label="Valider"
        state={state}
        onPressed={() => once(() => form.handleSubmit(submit)())}
      />
    </div>
  );
}
