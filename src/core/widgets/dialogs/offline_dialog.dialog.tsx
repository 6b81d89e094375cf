import { ButtonExtension, ElevatedButton } from '../buttons/button_frames.widget';
import { SecondaryButton } from '../buttons/basic_buttons.widget';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { useDialogClose } from '../overlays/orva_overlay_host.widget';
import { showDialog } from '../overlays/show_dialog.utils';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './dialogs.styles.css';

export type OfflineDialogResult = 'understood' | 'showDeliveries';

const BLACK = OrvaTheme.colorScheme.onBackground;

/** The fixed dialog for an upload that needs a connection that is missing. */
export function OfflineDialog() {
  const close = useDialogClose();
  const t = OrvaTheme.textTheme;
  return (
    <div className="orva-offline-dialog">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OrvaSvg path="res/assets/ic_smiley_sad.svg" width={96} height={96} />
      </div>
      <h2 style={t.titleLarge.copyWith({ fontWeight: 700, color: BLACK }).css}>
        Sans connexion Internet, cette action est impossible :(
      </h2>
      <p style={t.bodyMedium.copyWith({ color: BLACK }).css}>
        {'Vous pourrez envoyer votre photo ou pièce jointe une fois connecté à Internet.\n\n' +
          'En attendant, continuez votre tournée en consultant la liste des livraisons.'}
      </p>
      {ButtonExtension.withGradient(
        <ElevatedButton onPressed={() => close('understood')}>
          <span style={t.labelMedium.copyWith({ color: OrvaTheme.grey00 }).css}>Ok, j&apos;ai compris</span>
        </ElevatedButton>,
      )}
      <SecondaryButton label="Voir la liste des livraisons" onPressed={() => close('showDeliveries')} />
    </div>
  );
}

/**
 * Shows the offline dialog over a white barrier that closes it when tapped. Resolves with
 * "showDeliveries" when the courier asks for the list of deliveries (the caller opens it).
 */
OfflineDialog.show = function show(): Promise<OfflineDialogResult | undefined> {
  return showDialog<OfflineDialogResult>(<OfflineDialog />, {
    cssClass: 'orva-dialog--offline',
    label: 'Sans connexion Internet',
  });
};
