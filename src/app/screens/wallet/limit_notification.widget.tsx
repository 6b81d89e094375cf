import { valueOrNull } from '../../../core/app/state/async_value.state';
import { userLimitProvider, warningProvider } from '../../../core/app/notifiers/user_limit.notifier';
import {
  USER_LIMIT_WARNINGS,
  type UserLimitWarning,
} from '../../../core/data/entities/user_limit_warning.enum';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useWalletSectionsReady } from './wallet_holders.widget';
import './limit_notification.styles.css';

const TITLES = [
  'Plafond mensuel bientôt atteint',
  'Plafond mensuel atteint',
  'Plafond annuel bientôt atteint',
  'Plafond annuel atteint',
];

/** The banner's title, chosen by the warning's position. */
export function limitTitle(warning: UserLimitWarning): string {
  return TITLES[USER_LIMIT_WARNINGS.indexOf(warning)] ?? '';
}

const reached = (w: UserLimitWarning) => w === 'monthLimitReached' || w === 'yearLimitReached';

/** The earnings-cap banner: nothing without a warning; a tap explains the cap. */
export function LimitNotification() {
  const warning = useWatch(warningProvider);
  const limit = valueOrNull(useWatch(userLimitProvider));
  if (warning === 'noWarning' || !limit) return null;
  const background = reached(warning) ? OrvaTheme.warning100 : OrvaTheme.highlight100;
  const border = reached(warning) ? OrvaTheme.warning400 : OrvaTheme.highlight400;
  // The dialog's kit is not needed until the courier asks.
  const open = () => void import('./limit_dialog.widget').then((m) => m.showLimitDialog(warning, limit));
  return (
    <button
      type="button"
      className="orva-limit-banner ion-activatable"
      data-warning={warning}
      style={{ background: background.css, borderColor: border.css }}
      onClick={open}
    >
      <span className={textClass('titleSmall')} style={{ color: OrvaTheme.secondary400.css }}>
        {limitTitle(warning)}
      </span>
      <OrvaSvg path="res/assets/ic_arrow_right.svg" width={24} height={24} />
    </button>
  );
}

/** The home tab's section: the banner once the caps are held, nothing while they load or failed. */
export function LimitNotificationSection() {
  const ready = useWalletSectionsReady();
  return ready ? <HeldLimitNotification /> : null;
}

function HeldLimitNotification() {
  const state = useWatch(userLimitProvider);
  return state.kind === 'data' ? <LimitNotification /> : null;
}
