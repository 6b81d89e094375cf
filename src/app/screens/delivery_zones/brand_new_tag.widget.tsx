/*
 * Draws the button that announces the map view and the bottom sheet that presents it. Neither
 * keeps any state: the button only passes on its tap, and the parent decides through isOpen
 * whether the sheet is shown.
 */
import { zoneFeedbackFormUrl } from '../../../core/app/utils/links.utils';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** "NEW 🔥": the label announcing the map view. */
export function ProfileTag({ onTap }: { onTap: () => void }) {
  // The explicit button type keeps a tap from submitting a form, should the tag be placed inside
  // one.
  return (
    <button type="button" className="zone-profile-tag" onClick={onTap}>
      <OrvaSvg path="res/assets/ic_info_circle_full.svg" width={16} height={16} color={OrvaTheme.info400} />
      <span style={OrvaTheme.textTheme.labelSmall.copyWith({ letterSpacing: 0.02 }).css}>NEW 🔥</span>
    </button>
  );
}

/** What the map view brings, and a way to tell what the courier thinks of it. */
export function BrandNewTagBottomSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const t = OrvaTheme.textTheme;
  // The cross calls the same onClose as the sheet, so the parent has to set isOpen to false there
  // for the cross to work. The feedback button does not call onClose, so following it does not by
  // itself close the sheet. Its address is built at the tap, not at render.
  return (
    <ModalBottomSheet isOpen={isOpen} onClose={onClose} label="Nouveau" draggable={false}>
      <div className="zone-sheet">
        <div className="zone-sheet__head">
          <h2 style={t.titleMedium.copyWith({ fontWeight: 600 }).css}>🔥 Nouveau !</h2>
          <button type="button" className="zone-sheet__close" aria-label="Fermer" onClick={onClose}>
            <OrvaSvg path="res/assets/ic_cross.svg" width={24} height={24} />
          </button>
        </div>
        <p style={t.bodyMedium.css}>
          Dès à présent vous pouvez visualisez sur une carte l’ensemble de vos zones de livraison et les gérer
          directement depuis cette page.
        </p>
        <p style={t.bodyMedium.css}>
          La liste reste accessible via le picto “liste” au-dessus du ”+” vous permettant d’ajouter une
          nouvelle zone.
        </p>
        <hr className="orva-divider" />
        <MainActionButton
          label="Donner un avis sur la nouveauté"
          onPressed={() => redirectionUrl(zoneFeedbackFormUrl())}
        />
      </div>
    </ModalBottomSheet>
  );
}
