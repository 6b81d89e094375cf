import { IonPage } from '@ionic/react';
import type { PageProps } from '../../navigation/app_navigator.router';

/**
 * The home tab's own router: the proposal list, and the map list pushed over it under the tab bar.
 * Its outlet sits in a page: the tabs' outlet unmounts a view without one as soon as another tab
 * is shown, and the home tab, its sections and its list were built again at each return to it.
 */
export function ProposalListRootScreen({ outlet }: PageProps) {
  return <IonPage className="orva-nested-router">{outlet}</IonPage>;
}
