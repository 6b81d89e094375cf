import { IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { geolocation } from '../../../platform/geolocation/geolocation.facility';
import {
  systemSettings,
  type SystemSettingsPage,
} from '../../../platform/system_settings/system_settings.facility';
import type { TestMessage } from '../../notifiers/notifications/test_notification.bloc';
import {
  StartDiagnostic,
  TestErrorResult,
  TestEvent,
  TestNotificationLoading,
  type TestNotificationBloc,
  type TestNotificationResult,
  type TestNotificationState,
} from '../../notifiers/notifications/test_notification.bloc';
import { DocumentRouter, NotificationActivityRoute } from '../../routes/route_objects.route';
import { TransportTypesRoute } from '../../routes/regular_route_routes.route';
import { NotificationSlotRouter } from '../../routes/time_slot_routes.route';

const MESSAGES: Record<TestMessage, string> = {
  NO_DAYS_AVAILABLE:
    "Vous n'avez sélectionné aucun jour pour recevoir des notifications. Paramétrer la réception des notifications.",
  DISABLED_NOTIFICATION: 'Mince, vos notifications sont désactivées ! Activer les notifications.',
  TODAY_DISABLED:
    "Ah ! Vous avez décidé de ne recevoir aucune notification aujourd'hui... Activer les notifications.",
  TRY_LATER: 'Oups, notre service est momentanément indisponible. Veuillez réessayer plus tard.',
  NETWORK_UNAVALAIBLE: 'Aucune connexion internet détectée. Veuillez vous connecter à un réseau.',
  LONG_RECEIVAL:
    'Ça bouchonne ! En fonction de la qualité du réseau, la notification peut prendre du temps à arriver. Veuillez patienter un instant.',
  DEVICE_DISABLED:
    'Veuillez activer vos notifications pour cette application dans les paramètres de votre téléphone.',
  LOW_PRIORITY: 'Il semblerait que vos notifications soit silencieuses. Modifier les paramètres.',
  LOCATION_PERMISSION: "Mais... où êtes-vous ?! Veuillez autoriser l'application à accèder a votre position.",
  GPS_DISABLED: "Il est recommandé d'activer son GPS pour recevoir des notifications précises.",
  POSITION_ACTIVITY_CHECK:
    'Nous vous invitons à consulter les probabilités de sollicitation dans votre zone.',
  POSITION_ACTIVITY_BAD:
    'Il semblerait que vous soyez dans une zone pas entièrement couverte par notre service. Voir mes probabilités de sollicitation.',
  MISSING_DOCUMENTS: 'Il semblerait que vos documents ne sont pas entièrement enregistrés.',
  MISSING_TRANSPORT_TYPES:
    'Veuillez renseigner au moins un mode de transport pour pouvoir recevoir des propositions de livraisons.',
  NO_CAR_TRANSPORT_TYPE:
    'Les modes de transport que vous avez renseigné restreignent les propositions de livraisons reçues.',
};

/** What a browser shows in place of a settings page it cannot open. */
const SETTINGS_HELP: Record<SystemSettingsPage, string> = {
  application:
    'Autorisez les notifications de Nerilo dans les réglages de votre navigateur, puis revenez ici.',
  location: 'Activez la localisation de votre téléphone, puis revenez ici.',
  wireless: 'Vérifiez que le Wi-Fi ou les données mobiles sont activés, puis revenez ici.',
};

async function openSettings(page: SystemSettingsPage): Promise<void> {
  if (
    await systemSettings()
      .open(page)
      .catch(() => false)
  )
    return;
  await OrvaDialog.show({
    title: 'Réglages du téléphone',
    text: SETTINGS_HELP[page],
    closeLabel: "J'ai compris",
  });
}

type Action = () => Promise<unknown>;

export const TestDescription = {
  transcribeMessage(message: TestMessage | null): string {
    return message === null ? '' : MESSAGES[message];
  },

  /** The fix action of an event; each completes when done (a pushed screen when it closes). */
  transcribeEvent(router: AppRouter, event: TestEvent | null): Action | null {
    switch (event) {
      case TestEvent.APP_NOTIFICATION:
        return () => router.push(NotificationSlotRouter());
      case TestEvent.DEVICE_SETTINGS:
      case TestEvent.DEVICE_NOTIFICATION:
        return () => openSettings('application');
      case TestEvent.DEVICE_GPS_PERMISSION:
        return () => geolocation().requestPermission();
      case TestEvent.DEVICE_GPS:
        return () => openSettings('location');
      case TestEvent.DEVICE_NETWORK:
        return () => openSettings('wireless');
      case TestEvent.POSITION_ACTIVITY:
        return () => router.push(NotificationActivityRoute());
      case TestEvent.APP_DOCUMENTS:
        return () => router.push(DocumentRouter());
      case TestEvent.APP_TRANSPORT_TYPES:
        return () => router.push(TransportTypesRoute());
      default:
        return null;
    }
  },

  getPicture(result: TestNotificationResult | undefined): AssetPath {
    if (!result) return 'res/assets/ic_canceled.svg';
    return KIND_LOOK[result.kind].picture;
  },
};

const KIND_LOOK = {
  success: {
    picture: 'res/assets/ic_valid.svg',
    background: OrvaTheme.success100,
    text: OrvaTheme.success700,
  },
  information: {
    picture: 'res/assets/ic_information.svg',
    background: OrvaTheme.info100,
    text: OrvaTheme.info700,
  },
  error: { picture: 'res/assets/ic_warning.svg', background: OrvaTheme.error100, text: OrvaTheme.error700 },
} as const satisfies Record<string, { picture: AssetPath; background: unknown; text: unknown }>;

/** One check: its title and status, and its advice band with the fix when the result has one. */
export function TestDescriptionRow({
  title,
  step,
  state,
  bloc,
  router,
}: {
  title: string;
  step: number;
  state: TestNotificationState;
  bloc: TestNotificationBloc;
  router: AppRouter;
}) {
  const result = state.results[step];
  const running = useRef(false);
  const spinning = state instanceof TestNotificationLoading && result === undefined;
  const action = result ? TestDescription.transcribeEvent(router, result.event) : null;
  const onBand = async () => {
    if (!action || !result || running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
    if (result instanceof TestErrorResult || step === 5) bloc.add(new StartDiagnostic(step));
  };
  const look = result ? KIND_LOOK[result.kind] : null;
  return (
    <div
      className="orva-diag-row"
      data-step={step}
      data-result={result?.kind ?? (spinning ? 'running' : 'none')}
    >
      <div className="orva-diag-row__line">
        <span className={textClass('bodyLarge')}>{title}</span>
        {spinning ? (
          <IonSpinner name="circular" className="orva-diag-row__spinner" aria-label="Vérification en cours" />
        ) : (
          <OrvaSvg path={TestDescription.getPicture(result)} width={24} height={24} />
        )}
      </div>
      {result?.message != null && look && (
        <div
          className={`orva-diag-band ${action ? 'orva-diag-band--action' : ''}`}
          style={{ background: look.background.css, color: look.text.css }}
          role={action ? 'button' : undefined}
          tabIndex={action ? 0 : undefined}
          onClick={action ? () => void onBand() : undefined}
        >
          <span className={textClass('bodySmall')}>{TestDescription.transcribeMessage(result.message)}</span>
          {action && (
            <OrvaSvg path="res/assets/ic_chevron_right.svg" width={20} height={20} color={look.text} />
          )}
        </div>
      )}
    </div>
  );
}
