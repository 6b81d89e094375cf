/*
 * Shows the favourite shops of the user, or an invitation to choose some when there are none, with
 * a button leading to the search. The page holds no state of its own: it draws whatever the liked
 * list provider holds, and each row handles its own removal.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { likedRpListProvider } from '../../../../../core/app/notifiers/liked_rp/retail_point_lists.notifier';
import { useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaFabButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { useSinglePush } from '../../../../navigation/single_push.router';
import { SearchRetailPointRoute } from '../../../../routes/retail_point_routes.route';
import { RetailPointItem } from './retail_point_item.widget';
import './retailpoints.styles.css';

/** "Mes magasins favoris": the liked shops, and the button that searches for more. */
export function RetailPointListScreen() {
  const push = useSinglePush();
  const state = useWatch(likedRpListProvider);
  const t = OrvaTheme.textTheme;
  // Loading, an empty list and a filled list exclude one another, so at most one block appears in
  // the content. The shop's id is the key of its row, which keeps the row's own swipe and retry
  // state with the right shop when the list changes. The add button needs data, but an empty list
  // is enough; it stands outside IonContent and so is not part of what scrolls.
  return (
    <IonPage className="rp-page rp-list-page">
      <BackAppBar title="Mes magasins favoris" />
      <IonContent>
        {state.kind === 'loading' && (
          <div className="rp-loading">
            <IonSpinner name="crescent" aria-label="Chargement des magasins favoris" />
          </div>
        )}
        {state.kind === 'data' && state.value.length === 0 && (
          <div className="rp-empty">
            <OrvaSvg path="res/assets/ic_empty_shops.svg" width={200} height={150} />
            <p style={{ ...t.bodyLarge.css, textAlign: 'center' }}>
              Choisissez vos magasins favoris afin de recevoir des propositions de livraison adaptées !
            </p>
          </div>
        )}
        {state.kind === 'data' && state.value.length > 0 && (
          <div className="rp-list">
            {state.value.map((retailPoint) => (
              <RetailPointItem key={retailPoint.id} retailPoint={retailPoint} />
            ))}
          </div>
        )}
      </IonContent>
      {state.kind === 'data' && (
        <div className="rp-fab">
          <OrvaFabButton label="Ajouter un magasin" onTap={() => push(SearchRetailPointRoute())} />
        </div>
      )}
    </IonPage>
  );
}
