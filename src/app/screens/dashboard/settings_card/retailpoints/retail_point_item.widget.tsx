import { useState } from 'react';
import { useNotifier } from '../../../../../core/hooks/provider.hook';
import { listLikedRpProvider } from '../../../../../core/app/notifiers/liked_rp/liked_rp.notifier';
import type { RetailPoint } from '../../../../../core/data/entities/retail_point.entity';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { RetailPointLines } from './retail_point_lines.widget';
import { useSinglePush } from '../../../../navigation/single_push.router';
import { RetailpointRoute } from '../../../../routes/retail_point_routes.route';
import { SwipeToDismiss } from './swipe_to_dismiss.widget';

/**
 * One favourite: a tap opens its details, a swipe to the left removes it from the favourites
 * (always an unlike). The row goes once the server has accepted; a refusal brings it back.
 */
export function RetailPointItem({ retailPoint }: { retailPoint: RetailPoint }) {
  const push = useSinglePush();
  const notifier = useNotifier(listLikedRpProvider(retailPoint));
  // A new row after a refusal: it comes back undismissed.
  const [attempt, setAttempt] = useState(0);

  const remove = async () => {
    try {
      if ((await notifier.unlike()) === 'unliked') void SnackbarHelper.successBar('Favori supprimé');
    } catch (error) {
      setAttempt((n) => n + 1);
      void SnackbarHelper.errorBar(asOrvaError(error));
    }
  };

  return (
    <SwipeToDismiss
      key={attempt}
      id={`retailpoint_slidable_${retailPoint.id}`}
      onDismissed={() => void remove()}
      background={
        <div className="rp-item__delete">
          <OrvaSvg path="res/assets/ic_delete.svg" width={34} height={34} color={OrvaTheme.grey00} />
        </div>
      }
    >
      <button
        type="button"
        className="rp-item"
        onClick={() => push(RetailpointRoute({ retailpoint: retailPoint }))}
      >
        <RetailPointLines retailPoint={retailPoint} className="rp-item__text" />
        <OrvaSvg path="res/assets/ic_chevron_right.svg" width={20} height={20} />
      </button>
    </SwipeToDismiss>
  );
}
