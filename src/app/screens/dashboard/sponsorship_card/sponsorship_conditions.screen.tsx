/*
 * Lists the conditions for a valid sponsorship as static text. The screen maps SPONSORSHIP_RULES
 * to DottedText rows, between a heading and a closing thank-you. It takes only the route's name
 * from its props, and it holds no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { BackAppBar } from '../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { DottedText } from './dotted_text.widget';
import './sponsorship.styles.css';

/**
 * Shown in this order. Each text is also its row's React key, so two entries must not be
 * identical. The const assertion makes the list read-only and keeps the exact texts in its type.
 */
export const SPONSORSHIP_RULES = [
  'Le compte du parrain et celui du filleul doivent être différents',
  'L’adresse du parrain et celle du filleul doivent être différentes',
  'Le parrain et le filleul doivent avoir renseigné les informations suivantes dans l’application : nom, prénom, adresse mail liée au compte, numéro de téléphone lié au compte',
  'Le filleul doit avoir effectué au moins une livraison avec Orva',
  'Pour bénéficier de vos gains, vos documents doivent être enregistrés et validés par nos services',
] as const;

/** What the platform checks before a sponsorship counts. */
export function SponsorshipConditionsScreen({ route }: PageProps) {
  // Local shorthand for the text styles; the copyWith calls below derive variants from them for
  // this page.
  const t = OrvaTheme.textTheme;
  // In the heading and the closing paragraph the text style is spread first and the margin comes
  // after it, so the margin given here wins over one in the style. Reversing the order could bring
  // the style's own value back.
  return (
    <IonPage data-route={route.name}>
      <BackAppBar />
      <IonContent>
        <div className="sponsorship-conditions">
          <OrvaSvg path="res/assets/ic_thumb_up.svg" width={64} height={64} />
          <h1 style={{ ...t.headlineSmall.copyWith({ fontWeight: 700 }).css, margin: '16px 0' }}>
            Conditions de validation d’un parrainage
          </h1>
          <div className="sponsorship-conditions__rules">
            {SPONSORSHIP_RULES.map((rule) => (
              <DottedText key={rule} text={rule} />
            ))}
          </div>
          <p
            style={{
              ...t.bodyMedium.copyWith({ fontWeight: 500 }).css,
              margin: '24px 0 16px',
              textAlign: 'center',
            }}
          >
            Nous vous remercions de votre compréhension et de l’intérêt que vous portez au service Orva.
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
