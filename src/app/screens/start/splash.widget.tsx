import { useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../../core/app/utils/first_screen.utils';
import { shellFrame } from '../../../core/app/utils/shell_frame.utils';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';
import { assetUrl } from '../../../core/widgets/assets/asset_url.assets';
import './splash.styles.css';

export const SPLASH_ANIMATION = 'res/animations/logo_splash.json';
export const SPLASH_BACKGROUND = 'res/images/bg_splash.png';
/** The overlay stays this long after the animation has played. */
export const SPLASH_LINGER_MS = 400;
/** The player waits for the first screen at most this long after the splash is shown. */
export const SPLASH_PLAYER_WAIT_MS = 3000;

declare global {
  interface Window {
    /** When the splash animation ended and when the overlay went (development builds read it). */
    __neriloSplash?: { completedAt?: number; removedAt?: number };
  }
}

/**
 * The splash over the first frames: the logo animation plays once, then the overlay stays
 * 400 ms more and goes for good. The app under it routes from the first frame. The animation's
 * first frame is empty (its shapes grow from nothing), so the overlay shows the background alone
 * until the player has loaded; the player loads once the first screen has been drawn, so that it
 * does not slow that screen down.
 */
export function SplashOverlay() {
  // A start the shell drew as a signed-out page has no splash: it would cover that page a while.
  const [skipped] = useState(() => shellFrame() !== null);
  const [done, setDone] = useState(skipped);
  // The 110 kB PNG waits for the first screen too: until then the shell's vector copy shows.
  const background = useAfterFirstScreen(SPLASH_PLAYER_WAIT_MS);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (skipped) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let destroy: (() => void) | undefined;
    const completed = () => {
      if (cancelled || timer) return;
      window.__neriloSplash = { completedAt: performance.now() };
      timer = setTimeout(() => {
        window.__neriloSplash = { ...window.__neriloSplash, removedAt: performance.now() };
        setDone(true);
      }, SPLASH_LINGER_MS);
    };
    const play = async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl(SPLASH_ANIMATION)),
        ]);
        if (!response.ok) throw new Error(`splash animation: ${response.status}`);
        const animationData: unknown = await response.json();
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData,
        });
        animation.addEventListener('complete', completed);
        destroy = () => animation.destroy();
      } catch {
        // Without its animation the splash still leaves, on the same timing.
        completed();
      }
    };
    const cancelWait = afterFirstScreen(() => void play(), SPLASH_PLAYER_WAIT_MS);
    return () => {
      cancelled = true;
      cancelWait();
      if (timer) clearTimeout(timer);
      destroy?.();
    };
  }, [skipped]);

  if (done) return null;
  return (
    <div
      className="orva-splash"
      data-testid="splash"
      aria-hidden="true"
      style={{
        // The picture drawn by the shell lies under the PNG until the PNG has arrived.
        backgroundImage: `${background ? `url(${assetUrl(SPLASH_BACKGROUND)}), ` : ''}var(--orva-splash-drawn, none)`,
      }}
    >
      <div ref={box} className="orva-splash-animation" />
    </div>
  );
}
