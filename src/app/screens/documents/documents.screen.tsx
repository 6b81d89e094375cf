import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import { secureDocumentsProvider } from '../../../security/app/notifiers/secure_documents.notifier';
import { type PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { appRoute } from '../../routes/route_objects.route';
import '../security/security.styles.css';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import { OrvaTile } from '../../../core/widgets/cards/orva_tile.widget';

const DocumentRoute = appRoute<{ documents: Record<string, UserDocument[]> }>('DocumentRoute');

const GROUPS: Record<string, string> = {
  pieceidentite: "Pièce d'identité",
  dom: 'Justificatif de domicile',
  bank: 'Coordonnées bancaires',
};

function bySlot(documents: readonly UserDocument[]): Record<string, UserDocument[]> {
  const out: Record<string, UserDocument[]> = {};
  for (const d of documents) (out[d.requiredId] ??= []).push(d);
  return out;
}

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <IonPage className={`connexion-security ${PageLayout.page}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <CustomBackButton />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="connexion-security__body">{children}</div>
      </IonContent>
    </IonPage>
  );
}

function DocumentsState({ children }: { children: (docs: UserDocument[]) => React.ReactNode }) {
  const state = useWatch(secureDocumentsProvider);
  if (state.kind === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  if (state.kind === 'error') return <p role="alert">{asOrvaError(state.error)}</p>;
  return <>{children(state.value)}</>;
}

/** The courier's documents by kind; opening one kind asks for the security code. */
export function DocumentsScreen() {
  const push = useSinglePush();
  const t = OrvaTheme.textTheme;
  return (
    <Frame title="Mes documents">
      <DocumentsState>
        {(docs) => {
          const groups = [...new Set(docs.map((d) => d.documentId))];
          if (groups.length === 0)
            return <p style={t.bodyMedium.css}>Aucun document envoyé pour l’instant.</p>;
          return groups.map((group) => (
            <OrvaTile
              key={group}
              style={{ marginTop: 12 }}
              onTap={() =>
                push(DocumentRoute({ documents: bySlot(docs.filter((d) => d.documentId === group)) }))
              }
            >
              <span className="connexion-security__texts">
                <span style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>{GROUPS[group] ?? group}</span>
              </span>
              <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} />
            </OrvaTile>
          ));
        }}
      </DocumentsState>
    </Frame>
  );
}

/** One kind of document, behind the security code: the pages fetched with their links. */
export function DocumentScreen({ route }: PageProps) {
  const documents = (route.args.documents ?? {}) as Record<string, UserDocument[]>;
  const t = OrvaTheme.textTheme;
  const slots = Object.keys(documents);
  return (
    <Frame title="Document">
      <DocumentsState>
        {(docs) => (
          <ul style={{ listStyle: 'none', padding: 0 }} data-testid="secure-documents">
            {docs
              .filter((d) => slots.includes(d.requiredId))
              .map((d, i) => (
                <li key={`${d.requiredId}-${i}`} style={{ ...t.bodyLarge.css, padding: '8px 0' }}>
                  {d.specificName ?? d.requiredId}
                </li>
              ))}
          </ul>
        )}
      </DocumentsState>
    </Frame>
  );
}
