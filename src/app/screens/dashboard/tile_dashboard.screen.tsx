/*
 * Renders any list of entries handed to it through the route: a title, one tile per entry and an
 * optional footer. The caller supplies all the content, and a tap asks the entry for its route and
 * pushes it.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { OrvaTile } from '../../../core/widgets/cards/orva_tile.widget';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import type { TileDashboard } from './tile_dashboard.types';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import './dashboard.styles.css';

/**
 * What a push of this page must carry.
 */
interface TileDashboardRouteArgs {
  title: string;
  /**
   * Shown in the given order. Titles serve as React keys, so they must differ within one list.
   */
  tiles: readonly TileDashboard[];
  /**
   * Left undefined, no footer is drawn; null would still draw the empty footer box.
   */
  bottom?: ReactNode;
}

/** A list of the account's entries under a title, with an optional button at its foot. */
export function TileDashboardScreen({ route }: PageProps) {
  // The double cast bypasses the compiler, so arguments of another shape would only show up at run
  // time.
  const { title, tiles, bottom } = route.args as unknown as TileDashboardRouteArgs;
  const push = useSinglePush();
  // Each tile's route is built at the tap, not while the list renders. The footer stands outside
  // IonContent, so it does not scroll away with the tiles.
  return (
    <IonPage data-route={route.name}>
      <BackAppBar title={title} help />
      <IonContent>
        <div className="tile-dashboard">
          {tiles.map((tile) => (
            <OrvaTile key={tile.title} gap={16} onTap={() => push(tile.route())}>
              <OrvaSvg path={tile.icon} />
              <span
                className="tile-dashboard__title"
                style={OrvaTheme.textTheme.bodyLarge.copyWith({ fontWeight: 600 }).css}
              >
                {tile.title}
              </span>
            </OrvaTile>
          ))}
        </div>
      </IonContent>
      {bottom !== undefined && <div className="tile-dashboard__bottom">{bottom}</div>}
    </IonPage>
  );
}
