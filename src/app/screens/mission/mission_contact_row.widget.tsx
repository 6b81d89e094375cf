/*
 * Draws the two actions below an order's options, calling the contact and opening the order's
 * details. It does not place the call itself: onCall belongs to the parent, which knows whether a
 * dialog or a choice of numbers must come first.
 */
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { JourneyMissionDetailsRoute } from '../../routes/route_objects.route';
import { CustomOutlinedButton } from './mission_cards.widget';
import { MissionListItemTag } from './mission_tags.widget';

const PRIMARY = OrvaTheme.brandPrimary;

/**
 * The buttons under an order card's options: the call (or the no-phone tag when the contact has
 * no number) and the order's details.
 */
export function MissionContactRow({
  contact,
  callLabel,
  onCall,
}: {
  /**
   * One of phone and mobilePhone is enough for the call button. The test is on truthiness, so an
   * empty string counts as no number, just like null, and the tag is shown instead.
   */
  contact: MissionClient;
  /**
   * Worded by the caller, because the name of the contact changes with the step.
   */
  callLabel: string;
  onCall: () => void;
}) {
  const router = useAppRouter();
  return (
    <div className="orva-row" style={{ flexWrap: 'wrap', gap: '8px 16px', justifyContent: 'center' }}>
      {!contact.phone && !contact.mobilePhone ? (
        <MissionListItemTag type="noPhone" />
      ) : (
        <CustomOutlinedButton
          label={callLabel}
          leading={<OrvaSvg path="res/assets/ic_phone.svg" width={18} height={18} color={PRIMARY} />}
          onPressed={onCall}
        />
      )}
      <CustomOutlinedButton
        label="Voir détails"
        trailing={<OrvaSvg path="res/assets/ic_arrow_right.svg" width={18} height={18} color={PRIMARY} />}
        onPressed={() => void router.push(JourneyMissionDetailsRoute())}
      />
    </div>
  );
}
