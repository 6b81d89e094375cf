import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { afterFirstScreen, markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import { sessionEndReason } from '../../../core/app/utils/session_end.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  ElevatedButton,
  GradientText,
  OutlinedButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { prefetchWhenIdle } from '../../navigation/prefetch.router';
import { LoginRoute, RegisterRoute } from '../../routes/route_objects.route';
import { WelcomeCarousel } from './welcome_carousel.widget';
import './auth.styles.css';

interface Slide {
  readonly title: string;
  readonly text: string;
  readonly illustration: AssetPath;
  readonly background: number;
}

export const WELCOME_SLIDES: readonly Slide[] = [
  {
    title: 'Rendre service sur son trajet n’a jamais été aussi simple.',
    text: 'Grâce à l’application Nerilo, vos trajets du quotidien deviennent des occasions de rendre service et d’arrondir vos fins de mois.',
    illustration: 'res/assets/welcome_illustration_1.svg',
    background: 0xfffa6666,
  },
  {
    title: 'Amortissez vos trajets réguliers.',
    text: 'Pour chaque livraison effectuée, vous recevez un défraiement sur votre cagnotte (en moyenne 6€ par livraison).',
    illustration: 'res/assets/welcome_illustration_2.svg',
    background: 0xfff05151,
  },
  {
    title: 'C’est vous qui décidez où et quand.',
    text: 'Définissez vos moyens de transport et vos disponibilités pour recevoir des livraisons qui vous correspondent. Il ne reste plus qu’à accepter celles qui vous intéressent !',
    illustration: 'res/assets/welcome_illustration_3.svg',
    background: 0xffcd3c43,
  },
];

/** The signed-out entry: three slides that turn by themselves, then sign up or sign in. */
export function WelcomeScreen() {
  const router = useAppRouter();
  // Starts at the first slide at each showing of the screen.
  const [index, setIndex] = useState(0);
  // Why the courier is here without having signed out (a session the server ended).
  const [reason, setReason] = useState(sessionEndReason.value);
  useEffect(() => {
    const subscription = sessionEndReason.subscribe(setReason);
    return () => subscription.unsubscribe();
  }, []);
  useEffect(markFirstScreenShown, []);
  // The sign-in page is the likely next one: its code comes once this page is drawn, so that
  // "Se connecter" opens it at once (and offline, if the courier lost the network meanwhile).
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = afterFirstScreen(() => (cancel = prefetchWhenIdle(() => import('./login.screen'))), 3000);
    return () => {
      stop();
      cancel?.();
    };
  }, []);
  const t = OrvaTheme.textTheme;
  const white = OrvaTheme.grey00;
  const slides = WELCOME_SLIDES.map((slide) => (
    <div className="welcome-slide" style={{ backgroundColor: color(slide.background).css }} key={slide.title}>
      <OrvaSvg path={slide.illustration} width={260} className="welcome-slide__picture" />
      <h2 style={{ ...t.headlineSmall.copyWith({ color: white, fontWeight: 800 }).css, margin: 0 }}>
        {slide.title}
      </h2>
      <p style={{ ...t.bodyLarge.copyWith({ color: white }).css, margin: '12px 0 0' }}>{slide.text}</p>
    </div>
  ));
  return (
    <IonPage className="welcome-screen">
      <IonContent
        fullscreen
        scrollY={false}
        style={{ '--background': OrvaTheme.brandPrimary.css } as CSSProperties}
      >
        <WelcomeCarousel slides={slides} onIndexChanged={setIndex} />
        <div className="welcome-screen__top">
          <div className="welcome-screen__indicators" role="tablist" aria-label="Présentation">
            {WELCOME_SLIDES.map((slide, i) => (
              <span
                key={slide.title}
                role="tab"
                aria-selected={i === index}
                className="welcome-screen__indicator"
                style={{ backgroundColor: (i === index ? OrvaTheme.highlight400 : white).css }}
              />
            ))}
          </div>
          <OrvaSvg path="res/assets/orva_logo.svg" width={56} label="Nerilo" />
        </div>
        {reason && (
          <p
            role="status"
            className="welcome-screen__notice"
            style={t.bodyMedium.copyWith({ color: OrvaTheme.grey700, fontWeight: 600 }).css}
          >
            {reason}
          </p>
        )}
        <div className="welcome-screen__actions">
          <ElevatedButton
            className="welcome-screen__register"
            onPressed={() => void router.push(RegisterRoute())}
          >
            <GradientText style={t.labelMedium.copyWith({ fontWeight: 600 })}>S&apos;inscrire</GradientText>
          </ElevatedButton>
          <OutlinedButton className="welcome-screen__login" onPressed={() => void router.push(LoginRoute())}>
            <span style={t.labelMedium.copyWith({ color: white, fontWeight: 600 }).css}>Se connecter</span>
          </OutlinedButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
