import { IonPage } from '@ionic/react';
import type { PageProps } from './navigator_context.router';

/**
 * The page of a router that draws nothing around its own pages: its outlet, in a page.
 *
 * The outlet around it cleans up a view with no page of its own as soon as the address leaves
 * it: a page pushed beside the router (the address form over the documents' form) unmounted the
 * whole router, and the page it came back to was built again, its state and its wait for the
 * pushed page's answer lost. With a page, the view is hidden under the pushed one and kept.
 */
export function RouterPage({ outlet }: PageProps) {
  return <IonPage className="orva-nested-router">{outlet}</IonPage>;
}
