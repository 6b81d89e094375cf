import { useState } from 'react';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import './profile.styles.css';

/** The round picture of a person: the picture at that address, else the default one. */
export function AvatarWidget({ url, size }: { url: string | null; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && url !== '' && failed !== url;
  return (
    <span className="orva-avatar" style={{ width: size, height: size }}>
      {shown ? (
        <img src={url} alt="Photo de profil" width={size} height={size} onError={() => setFailed(url)} />
      ) : (
        <OrvaSvg path="res/assets/ic_single_neutral_actions.svg" width={size * 0.6} />
      )}
    </span>
  );
}
