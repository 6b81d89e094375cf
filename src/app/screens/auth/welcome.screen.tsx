import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { afterFirstScreen, markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import { sessionEndReason } from '../../../core/app/utils/session_end.utils';
import { removeShellFrameOnceSettled } from '../../../core/app/utils/shell_frame.utils';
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
import {
  WELCOME_INDICATORS_LABEL,
  WELCOME_LOGIN,
  WELCOME_LOGO,
  WELCOME_LOGO_LABEL,
  WELCOME_LOGO_WIDTH,
  WELCOME_PICTURE_WIDTH,
  WELCOME_REGISTER,
  WELCOME_SLIDES,
} from './welcome_texts.utils';
import './auth.styles.css';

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
  // The HTML shell's copy of this first frame goes once this page stands under it.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => removeShellFrameOnceSettled(() => page.current), []);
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
      <OrvaSvg path={slide.illustration} width={WELCOME_PICTURE_WIDTH} className="welcome-slide__picture" />
      <h2 style={{ ...t.headlineSmall.copyWith({ color: white, fontWeight: 800 }).css, margin: 0 }}>
        {slide.title}
      </h2>
      <p style={{ ...t.bodyLarge.copyWith({ color: white }).css, margin: '12px 0 0' }}>{slide.text}</p>
    </div>
  ));
  return (
    <IonPage ref={page} className="welcome-screen">
      <IonContent
        fullscreen
        scrollY={false}
        style={{ '--background': OrvaTheme.brandPrimary.css } as CSSProperties}
      >
        <WelcomeCarousel slides={slides} onIndexChanged={setIndex} />
        <div className="welcome-screen__top">
          <div className="welcome-screen__indicators" role="tablist" aria-label={WELCOME_INDICATORS_LABEL}>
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
          <OrvaSvg path={WELCOME_LOGO} width={WELCOME_LOGO_WIDTH} label={WELCOME_LOGO_LABEL} />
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
            <GradientText>{WELCOME_REGISTER}</GradientText>
          </ElevatedButton>
          <OutlinedButton className="welcome-screen__login" onPressed={() => void router.push(LoginRoute())}>
            <span style={t.labelMedium.copyWith({ color: white, fontWeight: 600 }).css}>{WELCOME_LOGIN}</span>
          </OutlinedButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
