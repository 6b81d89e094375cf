/*
 * Draws a settings page with two headed sections, each holding one tappable row. Both rows share
 * one layout component and differ in their texts and in the route their tap pushes. The page keeps
 * no state and passes no arguments to those routes: the work of changing the password or the code
 * happens on the screens they open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useSinglePush } from '../../navigation/single_push.router';
import { PasswordOldRoute } from '../../routes/account_routes.route';
import { InputPasswordRoute } from '../../routes/security_routes.route';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './security.styles.css';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import { OrvaTile } from '../../../core/widgets/cards/orva_tile.widget';

/**
 * The row knows nothing about navigation; the caller supplies the tap action. copyWith varies the
 * theme style for this use, so title weight and text colour are set here without new theme
 * entries.
 */
function SettingRow({ title, text, onTap }: { title: string; text: string; onTap: () => void }) {
  const t = OrvaTheme.textTheme;
  return (
    <OrvaTile onTap={onTap}>
      <span className="connexion-security__texts">
        <span style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>{title}</span>
        <span style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>{text}</span>
      </span>
      <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} />
    </OrvaTile>
  );
}

/** "Connexion et sécurité": the password change and the security code change. */
export function ConnexionSecurityScreen() {
  // Called inside the tap handlers below, so each route object is built when its row is tapped,
  // not on each render.
  const push = useSinglePush();
  const t = OrvaTheme.textTheme;
  // The margin comes after the spread so that it wins over any margin in the theme style; both
  // headings share this object.
  const section = { ...t.titleSmall.css, margin: '16px 0 8px' };
  return (
    <IonPage className={`connexion-security ${PageLayout.page}`}>
      <BackAppBar title="Connexion et sécurité" />
      <IonContent>
        <div className="connexion-security__body">
          <h2 style={section}>Connexion</h2>
          <SettingRow
            title="Changer le mot de passe"
            text="Choisissez un mot de passe sûr que vous n’utilisez nulle part ailleurs."
            onTap={() => push(PasswordOldRoute())}
          />
          <h2 style={section}>Sécurité</h2>
          <SettingRow
            title="Changer le code de sécurité"
            text="Nécessaire lors d’actions sensibles comme la consultation de documents."
            // The flow opens on its password step, without the information screen.
            onTap={() => push(InputPasswordRoute())}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
