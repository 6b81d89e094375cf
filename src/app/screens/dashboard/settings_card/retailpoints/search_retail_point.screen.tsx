/*
 * Frames the shop search as a page: a title bar above a scrolling content area. The search itself
 * lives in LookupList, which receives no props.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { LookupList } from './lookup_list.widget';
import './retailpoints.styles.css';

/** "Rechercher un magasin": a text search of the shops. */
export function SearchRetailPointScreen() {
  return (
    <IonPage className="rp-page rp-search-page">
      <BackAppBar title="Rechercher un magasin" />
      <IonContent>
        <LookupList />
      </IonContent>
    </IonPage>
  );
}
