import { IonPage } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';

const InsidePage = createContext(false);

/**
 * A screen of the flow: a page of its own, or a part of the page that shows it (the main screen
 * shows its steps in one page).
 */
export function FlowPage({ route, children }: { route: string; children: ReactNode }) {
  if (useContext(InsidePage)) return <>{children}</>;
  return <IonPage data-route={route}>{children}</IonPage>;
}

/**
 * One page for every view of a route. The outlet takes a new page element of a route for a new
 * visit of it: a view swapped while a pop runs back to the route left the popped page mounted.
 */
export function SteadyPage({ route, children }: { route: string; children: ReactNode }) {
  return (
    <IonPage data-route={route}>
      <InsidePage.Provider value={true}>{children}</InsidePage.Provider>
    </IonPage>
  );
}
