/*
 * Builds the account header from two independent providers, the user and the user's statistics.
 * The user decides whether the name and the rating badge appear at all; the statistics only fill
 * in the badge.
 */
import { getUserProvider } from '../../../../core/app/notifiers/get_user.notifier';
import { userStatsProvider } from '../../../../core/app/notifiers/user_stats.notifier';
import { useWatch } from '../../../../core/hooks/provider.hook';
import { HelpButton } from '../../../../core/widgets/help/help_button.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { EditableAvatar } from '../profile_card/account/avatar/editable_avatar.widget';
import { OpinionScore } from './opinion_score.widget';
import '../dashboard.styles.css';

/** The account tab's header: the courier's picture, name and average rating, and help. */
export function AccountInfo() {
  const user = useWatch(getUserProvider);
  const stats = useWatch(userStatsProvider);
  // Null while the user is loading or has failed to load: the identity block is then empty, but
  // the avatar and the help button stay in place.
  const u = user.kind === 'data' ? user.value : null;
  const t = OrvaTheme.textTheme;
  // A known user with no statistics yet still gets a name, with a null rating passed to the badge.
  return (
    <div className="account-info">
      <EditableAvatar size={72} />
      <div className="account-info__identity">
        {u && (
          <>
            <span
              className="account-info__name"
              style={t.titleMedium.css}
            >{`${u.firstname} ${u.lastname}`}</span>
            <OpinionScore rating={stats.kind === 'data' ? stats.value.stats.rating : null} />
          </>
        )}
      </div>
      <HelpButton />
    </div>
  );
}
