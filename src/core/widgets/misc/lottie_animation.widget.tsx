import type { AssetPath } from '../assets/asset_paths.assets';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../assets/asset_url.assets';

/**
 * A Lottie animation of the asset set, played by the light player, loaded on first use so that
 * screens without animation do not carry it.
 */
export function LottieAnimation({
  path,
  loop = true,
  width,
  height,
  label,
}: {
  path: AssetPath;
  loop?: boolean;
  width: number;
  height: number;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: still ? false : loop,
          autoplay: !still,
          path: assetUrl(path),
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // No animation is better than a broken page: the texts around it still say it all.
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);
  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-animation={path}
      style={{ width, height, margin: '0 auto' }}
    />
  );
}
