import { useRef } from 'react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../../../core/widgets/ionic/ion_item_sliding.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import './contact_row.styles.css';

/**
 * One phone number or e-mail address: a star when primary, a green check when verified, else an
 * orange clock. Slid right (not on the primary row), "Définir comme principal"; slid left,
 * "Supprimer". A full slide runs the action as a tap on it does; the row then closes again. A
 * row left open by a partial slide closes on a tap, which does nothing else.
 */
export function ContactRow({
  text,
  verified,
  primary,
  onSetPrimary,
  onDelete,
  onTap,
}: {
  text: string;
  verified: boolean;
  primary: boolean;
  onSetPrimary: () => void;
  onDelete: () => void;
  onTap: () => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const run = (action: () => void) => () => {
    void sliding.current?.close();
    action();
  };
  // On the whole row: while it is open, Ionic lets no pointer event reach the item.
  const tap = async (event: React.MouseEvent) => {
    if ((event.target as Element).closest('ion-item-option')) return;
    const row = sliding.current;
    if (row && (await row.getOpenAmount()) !== 0) return void row.close();
    if (!verified) onTap();
  };
  return (
    <IonItemSliding
      ref={sliding}
      className="contact-row"
      data-key={`contact_slidable_${text}`}
      onClick={(event) => void tap(event)}
    >
      {!primary && (
        <IonItemOptions side="start" onIonSwipe={run(onSetPrimary)}>
          <IonItemOption expandable className="contact-row__primary" onClick={run(onSetPrimary)}>
            <span className="contact-row__option">
              {OrvaSvg.asset('res/assets/ic_star.svg', { color: OrvaTheme.grey00, width: 20 })}
              Définir comme principal
            </span>
          </IonItemOption>
        </IonItemOptions>
      )}
      <IonItem lines="none" className="contact-row__item" detail={false} button={!verified}>
        <span className="contact-row__text" style={OrvaTheme.textTheme.bodyLarge.css}>
          {text}
        </span>
        {primary && (
          <span className="contact-row__icon" aria-label="Principal" role="img">
            {OrvaSvg.asset('res/assets/ic_star.svg', { color: OrvaTheme.highlight400, width: 20 })}
          </span>
        )}
        <span className="contact-row__icon" role="img" aria-label={verified ? 'Vérifié' : 'Non vérifié'}>
          {verified
            ? OrvaSvg.asset('res/assets/ic_check_circle_full.svg', { color: OrvaTheme.success400, width: 20 })
            : OrvaSvg.asset('res/assets/ic_time_clock_circle.svg', {
                color: OrvaTheme.warning400,
                width: 20,
              })}
        </span>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={run(onDelete)}>
        <IonItemOption expandable className="contact-row__delete" onClick={run(onDelete)}>
          <span className="contact-row__option">
            {OrvaSvg.asset('res/assets/ic_delete.svg', { color: OrvaTheme.grey00, width: 20 })}
            Supprimer
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
