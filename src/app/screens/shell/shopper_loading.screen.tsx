import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { refreshTimerProvider } from '../../../core/app/notifiers/refresh_timer.provider';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';
import { useListen } from '../../../core/hooks/provider.hook';
import { assetUrl } from '../../../core/widgets/assets/asset_url.assets';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { loadingText } from './loading_text.utils';
import './shopper_loading.styles.css';

export const LOADING_BACKGROUND: AssetPath = 'res/images/bg_splash.png';
export const LOADING_LOGO: AssetPath = 'res/images/welcome_logo.png';
// Should the raster logo fail to load, the vector one stands in.
const FALLBACK_LOGO: AssetPath = 'res/assets/orva_logo.svg';
const LOADING_PICTURE_WAIT_MS = 3000;

/** The start-up step, read again at every tick of the 500 ms timer; nothing before the first tick. */
function StartingStep({ text }: { text: () => string }) {
  const [shown, setShown] = useState<string | null>(null);
  useListen(refreshTimerProvider(), (tick) => {
    setShown(tick.kind === 'error' ? 'Error' : text());
  });
  return (
    <p
      className={`${textClass('bodyMedium')} orva-loading__step`}
      aria-live="polite"
      data-testid="loading-text"
    >
      {shown ?? ''}
    </p>
  );
}

/** The page shown while a router has no page to show yet, with the start-up step under way. */
export function ShopperLoading() {
  const [logo, setLogo] = useState<AssetPath | null>(LOADING_LOGO);
  // At start this page sits under the splash: its 110 kB picture and the 29 kB logo wait for the
  // first screen, and the splash's own vector copy (from the HTML shell) stands in until then.
  const picture = useAfterFirstScreen(LOADING_PICTURE_WAIT_MS);
  return (
    <IonPage className="orva-loading" data-testid="shopper-loading">
      <IonContent className="orva-loading__content" scrollY={false}>
        <div
          className="orva-loading__layers"
          // The brand gradient shows through while the picture loads, or if it cannot.
          style={{
            backgroundImage: `${picture ? `url(${assetUrl(LOADING_BACKGROUND)}), ` : ''}var(--orva-splash-drawn, none), var(--orva-primary-gradient)`,
          }}
        >
          {logo && (
            <img
              className="orva-loading__logo"
              // At start the logo is under the splash too: it waits like the background.
              src={picture ? assetUrl(logo) : undefined}
              width={112}
              height={112}
              alt=""
              onError={() => setLogo(logo === LOADING_LOGO ? FALLBACK_LOGO : null)}
            />
          )}
          <div className="orva-loading__foot">
            <StartingStep text={loadingText.get} />
            <IonSpinner name="circular" className="orva-loading__spinner" aria-label="Chargement" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
