import { IonApp } from '@ionic/react';
import { ProviderScope } from '../core/hooks/provider.hook';
import { PlaceholderScreen } from './screens/start/placeholder.screen';

export function OrvaApp() {
  return (
    <ProviderScope>
      <IonApp>
        <PlaceholderScreen />
      </IonApp>
    </ProviderScope>
  );
}
