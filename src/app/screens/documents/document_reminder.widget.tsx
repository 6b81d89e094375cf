import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** "Rappel" under a picture to keep: what makes a document valid. Each page styles its frame. */
export function DocumentReminder({ className }: { className: string }) {
  const t = OrvaTheme.textTheme;
  return (
    <div className={className}>
      <OrvaSvg path="res/assets/ic_info_circle_full.svg" width={24} height={24} color={OrvaTheme.info400} />
      <div>
        <p style={{ ...t.titleSmall.css, margin: 0 }}>Rappel</p>
        <p style={{ ...t.bodySmall.css, margin: 0 }}>
          Pour être valide le document doit correspondre au type que vous avez choisi et ne pas être une photo
          de vous (selfie)
        </p>
      </div>
    </div>
  );
}
