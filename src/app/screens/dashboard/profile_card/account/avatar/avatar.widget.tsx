/*
 * Shows a picture from an address and falls back to a bundled one when there is no address or
 * loading fails.
 */
import { useState } from 'react';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { useNetworkImageUrl } from '../../../../../../core/widgets/assets/network_image_cache.utils';
import './avatar.styles.css';

/**
 * A component of its own because a hook cannot be called conditionally: it is mounted only with a
 * non-empty address.
 */
function NetworkAvatar({ url, size, onError }: { url: string; size: number; onError: () => void }) {
  const src = useNetworkImageUrl(url);
  return <img src={src} alt="Photo de profil" height={size} onError={onError} />;
}

/** The round picture of a person: the picture at that address, else the default one. */
export function AvatarWidget({ url, size }: { url: string | null | undefined; size: number }) {
  // Holds the address that failed, not a flag: after "a" fails, a change to "b" is tried at once
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && url !== undefined && url !== '' && failed !== url;
  return (
    <span className="orva-avatar" style={{ width: size, height: size }}>
      {shown ? (
        <NetworkAvatar url={url} size={size} onError={() => setFailed(url)} />
      ) : (
        <OrvaSvg path="res/assets/avatar.svg" width={size} height={size} />
      )}
    </span>
  );
}
