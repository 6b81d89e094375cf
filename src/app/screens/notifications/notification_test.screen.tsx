import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useOwnedBloc } from '../../../core/hooks/bloc_state.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { userDocumentsBlocScope } from '../../notifiers/documents/user_documents_scope.hook';
import { diagnosticSources } from '../../notifiers/notifications/diagnostic_sources.utils';
import {
  StartDiagnostic,
  TestNotificationBloc,
  TestNotificationFailure,
  TestNotificationLoading,
  TestNotificationSuccess,
  TestNotificationWarning,
  type TestNotificationState,
} from '../../notifiers/notifications/test_notification.bloc';
import { AssistanceRoute } from '../../routes/route_objects.route';
import { NotificationAppBar } from './notification_app_bar.widget';
import { TestDescriptionRow } from './test_description.widget';
import './notifications.styles.css';

const STEPS = [
  'Paramètres de l’application',
  'Paramètres de l’appareil',
  'Enregistrement du jeton',
  'Notification de test',
  'Géolocalisation',
  'Mes documents',
] as const;

/** The end of a run without error; with recommendations when some result is advice in blue. */
export function SuccessResult({ withRecommendations }: { withRecommendations: boolean }) {
  return (
    <div className="orva-diag-result" data-testid="diagnostic-conclusion">
      <OrvaSvg
        path={withRecommendations ? 'res/assets/ic_task_list_search.svg' : 'res/assets/ic_thumb_up.svg'}
        width={96}
        height={96}
      />
      <h2 className={textClass('titleMedium')}>Le test est terminé !</h2>
      <p className={textClass('bodyMedium')}>
        {withRecommendations
          ? 'Nous conseillons de vérifier les recommandations en bleu. Si jamais un problème subsiste, relancez le test ou contactez le support.'
          : 'De notre côté tout est ok. Si jamais un problème subsiste, relancez le test ou contactez le support.'}
      </p>
    </div>
  );
}

export function WarningResult() {
  return <SuccessResult withRecommendations />;
}

export function ErrorResult() {
  const router = useAppRouter();
  const open = useRef(false);
  const onSupport = () => {
    if (open.current) return;
    open.current = true;
    void router.push(AssistanceRoute()).finally(() => (open.current = false));
  };
  return (
    <div className="orva-diag-result" data-testid="diagnostic-conclusion">
      <MainActionButton label="Contacter le support" onPressed={onSupport} />
      <p className={textClass('bodyMedium')}>
        Vous rencontrez encore des difficultés ?
        <br />
        Contactez notre équipe pour qu&apos;elle puisse vous venir en aide.
      </p>
    </div>
  );
}

function Conclusion({ state }: { state: TestNotificationState }) {
  if (state instanceof TestNotificationFailure) return <ErrorResult />;
  if (state instanceof TestNotificationWarning) return <WarningResult />;
  if (state instanceof TestNotificationSuccess) return <SuccessResult withRecommendations={false} />;
  return null;
}

/** "Tester les sollicitations": the six checks run as soon as it opens, row after row. */
export function NotificationTestScreen({ route }: PageProps) {
  const router = useAppRouter();
  const documents = userDocumentsBlocScope.useBloc();
  const [bloc, state] = useOwnedBloc(() => new TestNotificationBloc(diagnosticSources(documents)));
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // A start while a run is under way is dropped: the double mount of development starts one.
    bloc.add(new StartDiagnostic(0));
  }, [bloc]);
  const relaunch = () => {
    bloc.add(new StartDiagnostic(0));
    void content.current?.scrollToTop(300);
  };
  return (
    <IonPage data-route={route.name}>
      <NotificationAppBar title="Tester les sollicitations" />
      <IonContent ref={content}>
        <div className="orva-diag">
          <h2
            className="orva-diag__heading"
            style={OrvaTheme.textTheme.titleMedium.copyWith({ fontSize: 16 }).css}
          >
            Diagnostics
          </h2>
          <div className="orva-diag__card">
            {STEPS.map((title, step) => (
              <TestDescriptionRow
                key={step}
                title={title}
                step={step}
                state={state}
                bloc={bloc}
                router={router}
              />
            ))}
          </div>
          <Conclusion state={state} />
          {!(state instanceof TestNotificationLoading) && (
            <GradientLabelButton
              outlined
              label="Relancer les diagnostics"
              className="orva-diag__relaunch"
              onPressed={relaunch}
              style={{ borderColor: OrvaTheme.brandPrimary.css }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
