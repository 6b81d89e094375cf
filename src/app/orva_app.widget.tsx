import { IonApp } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { ProviderScope } from '../core/hooks/provider.hook';
import { devToolsEnabled } from './dev_tools.config';
import { PlaceholderScreen } from './screens/start/placeholder.screen';

const GalleryScreen = devToolsEnabled ? lazy(() => import('./screens/gallery/gallery.screen')) : null;

export function OrvaApp() {
  const gallery = GalleryScreen && window.location.pathname.startsWith('/__gallery');
  return (
    <ProviderScope>
      <IonApp>
        {gallery ? (
          <Suspense fallback={null}>
            <GalleryScreen />
          </Suspense>
        ) : (
          <PlaceholderScreen />
        )}
      </IonApp>
    </ProviderScope>
  );
}
