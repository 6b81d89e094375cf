/*
 * Joins the signed-in user's picture to the avatar change sequence in one button. The picture
 * follows the watched user, so it changes when that provider does, not through a result returned
 * by the tap.
 */
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAvatarChange } from './avatar_change.hook';
import { AvatarWidget } from './avatar.widget';
import './avatar.styles.css';

/** The signed-in courier's avatar with its pen badge; a tap starts the avatar change sequence. */
export function EditableAvatar({ size = 72 }: { size?: number }) {
  const user = useWatch(getUserProvider);
  // The guard against a second tap lives in a ref inside this hook, so it lasts as long as this
  // mounted avatar.
  const change = useAvatarChange();
  // While the user is loading or has failed, null makes AvatarWidget show its default picture.
  const url = user.kind === 'data' ? user.value.avatar : null;
  return (
    <button
      type="button"
      className="orva-editable-avatar"
      aria-label="Changer la photo de profil"
      onClick={() => void change()}
    >
      <AvatarWidget url={url} size={size} />
      <span className="orva-avatar-badge" style={{ background: OrvaTheme.brandPrimary.css }} aria-hidden>
        {OrvaSvg.asset('res/assets/ic_pen.svg', { width: 14 })}
      </span>
    </button>
  );
}
