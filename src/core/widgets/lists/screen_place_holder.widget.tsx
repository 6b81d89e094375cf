import type { AssetPath } from '../assets/asset_paths.assets';
import { assetUrl } from '../assets/asset_url.assets';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './lists.styles.css';

/** The centred picture, title and text of an empty or failed list. */
export function ScreenPlaceHolder({
  text,
  title,
  picture,
  spaceAboveTitle = 59,
  spaceUnderTitle = 24,
}: {
  text: string;
  title: string;
  /** A picture of the application's asset set, drawn at its own size. */
  picture: AssetPath;
  spaceAboveTitle?: number;
  spaceUnderTitle?: number;
}) {
  return (
    <div className="orva-placeholder">
      <img src={assetUrl(picture)} alt="" />
      <h2
        style={{
          ...OrvaTheme.textTheme.titleMedium.css,
          margin: `${spaceAboveTitle}px 0 ${spaceUnderTitle}px`,
        }}
      >
        {title}
      </h2>
      <p style={{ ...OrvaTheme.textTheme.bodyMedium.css, margin: 0 }}>{text}</p>
    </div>
  );
}
