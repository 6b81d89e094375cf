/*
 * Shows whether a shop is a favourite and toggles it. What is drawn follows the provider of this
 * shop, while a local flag covers the time between the press and the end of the way back.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { detailsLikedRpProvider } from '../../../../../core/app/notifiers/liked_rp/liked_rp.notifier';
import type { RetailPoint } from '../../../../../core/data/entities/retail_point.entity';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import { useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { useAppRouter } from '../../../../navigation/app_navigator.router';

/**
 * Adds the shop to the favourites or removes it. The message and the way back to the list come
 * once the server has accepted; a refusal shows its French text and the button stays as it was.
 */
export function FavoriteButton({ retailPoint }: { retailPoint: RetailPoint }) {
  const provider = detailsLikedRpProvider(retailPoint);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const router = useAppRouter();
  const [busy, setBusy] = useState(false);

  const press = async () => {
    // Presses during a running toggle are dropped; the flag is also announced through aria-busy,
    // but the button keeps its label.
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await notifier.toggle();
      // An ignored toggle gives no message and no navigation; the finally block still frees the
      // button.
      if (outcome === 'ignored') return;
      void SnackbarHelper.successBar(outcome === 'liked' ? 'Magasin ajouté' : 'Magasin retiré');
      // Awaited, so the button stays busy until the navigation has ended, and a failure of the
      // navigation also lands in the catch below.
      await router.popUntilRouteWithName('RetailPointListRoute');
    } catch (error) {
      void SnackbarHelper.errorBar(asOrvaError(error));
    } finally {
      setBusy(false);
    }
  };

  // This spinner depends on the provider's state alone; busy does not bring it up.
  if (state.kind === 'loading')
    return (
      <div className="rp-favorite rp-favorite--loading">
        <IonSpinner name="crescent" aria-label="Chargement du favori" />
      </div>
    );
  if (state.kind === 'data' && state.value)
    return (
      <GradientLabelButton
        outlined
        label="Retirer des favoris"
        className="rp-favorite--remove"
        aria-busy={busy}
        onPressed={() => void press()}
      />
    );
  // Reached when the shop is not liked, and also when the provider is in error, so a button to
  // press remains in both cases.
  return <MainActionButton label="Ajouter aux favoris" aria-busy={busy} onPressed={() => void press()} />;
}
