import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useAfterFirstScreen } from '../../hooks/after_first_screen.hook';

/** The pull to refresh comes at most this long after the screen that holds it has opened. */
export const PULL_TO_REFRESH_WAIT_MS = 3000;

const Refresher = lazy(() =>
  import('../ionic/ion_refresher.widget').then(({ IonRefresher, IonRefresherContent }) => ({
    default: ({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) => (
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
    ),
  })),
);

/**
 * Ionic's pull to refresh for a screen of the first load (the home tab): its code comes once the
 * first screen is on screen, since nobody pulls before seeing the page. Place it first inside
 * the `IonContent`, as the refresher itself.
 */
export function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const ready = useAfterFirstScreen(PULL_TO_REFRESH_WAIT_MS);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
