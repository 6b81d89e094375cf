/*
 * Shows the courier's personal details read-only, with a button that leads to the edit screen.
 * Everything on the card comes from the watched user provider, so a change of the user there
 * redraws it. The texts for birth date and gender come from the shared profile helpers, which
 * keeps the wording in one place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { useWatch } from '../../../../../../core/hooks/provider.hook';
import { GradientLabelButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../../../../core/widgets/help/help_button.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../../../navigation/single_push.router';
import { ProfileEditRoute } from '../../../../../routes/profile_routes.route';
import { EditableAvatar } from '../avatar/editable_avatar.widget';
import { birthLine, SEX_LABELS } from './profile_texts.utils';
import './profile.styles.css';

/** "Informations personnelles": the courier's name, nickname, birth date and gender. */
export function ProfileScreen({ route }: PageProps) {
  const user = useWatch(getUserProvider);
  // Navigation to the edit screen goes through the single-push hook and not the plain router.
  const push = useSinglePush();
  const t = OrvaTheme.textTheme;
  // Any state but data gives null, and the card then stays empty, edit button included, while the
  // bar with back and help remains usable.
  const u = user.kind === 'data' ? user.value : null;
  // Null both before the user is loaded and when no birth date is known. In the second case the
  // separator disappears with the date and the gender stands alone: 'Né le 18/04/1992', separator,
  // 'Homme' becomes just 'Homme'.
  const birth = u ? birthLine(u.birthdate, u.sex) : null;
  // The nickname chip is drawn only for a non-empty nickname, so neither null nor '' leaves a lone
  // @ on the card.
  return (
    <IonPage data-route={route.name} className="profile-screen">
      <div className="profile-bar">
        <CustomBackButton />
        <h1 className="ion-text-center" style={{ ...t.titleMedium.css, flex: 1, margin: 0 }}>
          Informations personnelles
        </h1>
        <HelpButton />
      </div>
      <IonContent>
        <div className="profile-card">
          {u && (
            <>
              <EditableAvatar size={72} />
              <strong style={t.titleMedium.css}>{`${u.firstname} ${u.lastname}`}</strong>
              {u.nickname && (
                <span className="profile-card__chip" style={t.labelSmall.css}>
                  @{u.nickname}
                </span>
              )}
              <span
                className="profile-card__line"
                style={t.bodyMedium.copyWith({ color: OrvaTheme.secondary300 }).css}
              >
                {birth && (
                  <>
                    <span>{birth}</span>
                    <span className="profile-card__separator" role="separator" />
                  </>
                )}
                <span>{SEX_LABELS[u.sex]}</span>
              </span>
              <hr className="profile-card__divider" />
              <GradientLabelButton
                label="Modifier mes informations"
                onPressed={() => push(ProfileEditRoute())}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
