/*
 * Lets the courier choose which identity document to photograph. The cards are derived on each
 * render from the watched documents, so a reload after a send updates them without any local
 * state. A tap leads from the card to the photo rules, and from there to the camera route, which
 * receives the kind and the ids of its pages. The watched step only decides whether the help card
 * is added.
 */
import { IonContent } from '@ionic/react';
import { useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import { onboardingDocumentStepProvider } from '../../../../document/app/notifiers/onboarding_document_step.notifier';
import { DocumentGroup, type UserDocument } from '../../../../document/data/entities/user_document.entity';
import type { AppRouter } from '../../../../core/app/guards/navigation.types';
import { useAppRouter } from '../../../navigation/app_navigator.router';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { DocumentCameraRoute } from './onboarding_document_routes.route';
import { FlowPage } from './flow_page.widget';
import { useSendingDialogs } from './sending_dialogs.dialog';
import {
  LockNotice,
  OnboardingBar,
  OnboardingDocumentButton,
  showPhotoRules,
  toIcon,
} from './onboarding_parts.widget';
import './onboarding_documents.styles.css';

const t = OrvaTheme.textTheme;
const OnboardingDocumentsNoSecondIdRoute = plainAppRoute('OnboardingDocumentsNoSecondIdRoute');
/** The rules of a valid photo; its button opens the camera over it (the dialog stays beneath). */
export function showRulesDialog(
  router: AppRouter,
  pages: readonly UserDocument[],
  title = pages[0]?.specificName ?? '',
) {
  const first = pages[0];
  // Dialogs lie above every page here: it closes as the camera opens over the flow.
  showPhotoRules({
    onPhoto: (close) => {
      // Without a first page there is no kind to photograph, so nothing is pushed and the closer
      // isn't called.
      if (!first) return;
      close();
      // The ids follow the order of the pages: a document with two pages passes two of them, for
      // one visit to the camera.
      void router.push(
        DocumentCameraRoute({
          specificId: first.specificId,
          title,
          requiredIds: pages.map((p) => p.requiredId),
        }),
      );
    },
  });
}

/** The identity kinds not sent yet, one card each; at the second step, the help for a single one. */
export function SendIdScreen({ title, routeName = 'SendIdScreen' }: { title: string; routeName?: string }) {
  const router = useAppRouter();
  const documents = useWatch(getDocumentsProvider);
  const step = useWatch(onboardingDocumentStepProvider);
  // Registers this screen as one user of the shared sending dialogs. They are closed when the last
  // user unmounts, so leaving this screen while another one is attached doesn't interrupt them.
  useSendingDialogs();
  // Only loaded data gives a group. While the documents load, or after an error, it is undefined
  // and the page shows its title and notice without document cards.
  const group = documents.kind === 'data' ? documents.value.get(DocumentGroup.identity) : undefined;
  // The first page's status speaks for the whole kind. `== null` covers both null and undefined,
  // so a kind is offered until that page has a status, and any status at all removes its card.
  const unsent = [...(group?.values() ?? [])].filter((pages) => pages[0]?.status == null);
  return (
    <FlowPage route={routeName}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page">
          <p style={{ ...t.headlineSmall.css, margin: 0 }}>Choisissez le type de votre</p>
          <p style={{ ...t.headlineSmall.copyWith({ fontWeight: 700 }).css, margin: '0 0 16px' }}>{title}</p>
          {unsent.map((pages) => (
            <OnboardingDocumentButton
              key={pages[0]!.specificId}
              label={pages[0]?.specificName ?? ''}
              picture={toIcon(pages)}
              onTap={() => showRulesDialog(router, pages)}
            />
          ))}
          {step === 'selectSecondId' && (
            <OnboardingDocumentButton
              label="J’ai une seule pièce d’identité, comment faire ?"
              onTap={() => void router.push(OnboardingDocumentsNoSecondIdRoute())}
            />
          )}
          <LockNotice />
        </div>
      </IonContent>
    </FlowPage>
  );
}
