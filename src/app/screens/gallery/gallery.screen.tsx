/*
 * Chooses between three pages by the "view" parameter of the address: the map, the list, or the
 * full gallery for any other value. The map and the list receive the whole parsed query, so they
 * can read further parameters such as "n" themselves. The list and the full gallery each render an
 * overlay host beside their page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { OrvaOverlayHost } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { CodePadSection, FormsSection } from './gallery_forms.widget';
import { GalleryListScreen } from './gallery_list.screen';
import { ListsSection } from './gallery_lists.widget';
import { CardsSection, OtherViewsSection } from './gallery_views.widget';
import {
  BarsSection,
  ButtonsSection,
  DialogsSection,
  IconsSection,
  ThemeSection,
} from './gallery_kit.widget';

/**
 * The dynamic import loads the map code when that view is first rendered. This has to stay at
 * module level: created inside the component, it would be a new component type at each render and
 * would remount the map.
 */
const GalleryMapScreen = lazy(() => import('./gallery_map.screen'));

/** Every shared component in its states, for screenshots and browser tests (dev and test builds only). */
export default function GalleryScreen() {
  // Read afresh at each render, but without a subscription: a change of the query alone does not
  // render this component.
  const params = new URLSearchParams(window.location.search);
  // The lazy page suspends until its module has arrived, so it needs this boundary; the null
  // fallback shows nothing meanwhile.
  if (params.get('view') === 'map')
    return (
      <Suspense fallback={null}>
        <GalleryMapScreen params={params} />
      </Suspense>
    );
  if (params.get('view') === 'list')
    return (
      <>
        <GalleryListScreen params={params} />
        <OrvaOverlayHost />
      </>
    );
  return (
    <>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Galerie</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
          >
            Galerie des composants
          </h1>
          <nav aria-label="Pages de la galerie" style={{ margin: '0 0 24px' }}>
            <a
              href="/__gallery?view=map&n=5000"
              style={{ color: '#36506c', fontWeight: 600, marginRight: 16 }}
            >
              Carte de 5 000 points
            </a>
            <a href="/__gallery?view=list&n=1000" style={{ color: '#36506c', fontWeight: 600 }}>
              Liste paginée de 1 000 livraisons
            </a>
          </nav>
          <ButtonsSection />
          <DialogsSection />
          <BarsSection />
          <FormsSection />
          <CodePadSection />
          <CardsSection />
          <ListsSection />
          <OtherViewsSection />
          <ThemeSection />
          <IconsSection />
        </IonContent>
      </IonPage>
      <OrvaOverlayHost />
    </>
  );
}
