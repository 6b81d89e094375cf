import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './start_up_pause_1.setup';
import { setupIonicReact } from '@ionic/react';
import './start_up_pause_2.setup';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './theme/orva_theme.styles.css';
import { installAuthServices } from '../core/app/utils/auth_services.setup';
import './start_up_pause_3.setup';
import { parseFirebaseConfig } from '../core/app/utils/firebase.setup';
import { configureLinks } from '../core/app/utils/links.utils';
import { installTelemetryServices } from '../core/app/utils/telemetry_services.setup';
import { pushScope } from '../core/app/utils/get_it.registry';
import { enableSubscriptionCensus } from '../core/app/utils/subscription_census.utils';
import { makeSeamsStrict } from '../core/app/utils/seam.utils';
import { registerAppEnvironment } from '../core/data/entities/app_environment.entity';
import { OrvaTheme } from '../core/widgets/theme/orva_theme.theme';
import './start_up_pause_4.setup';
import { registerAppAssets } from './assets/asset_urls.assets';
import { buildEnvironmentMap, linkSettings } from './app_environment.env';
import { installFeatureAnalytics } from './feature_analytics.setup';
import { installBrowserBack } from './navigation/back_action.router';
import { installAppShellNavigation, OrvaApp } from './orva_app.widget';
import { TabGate } from './screens/shell/tab_gate.widget';
import { installTabOwner } from './tab_owner.setup';
import { FIRST_RENDER_HOLD_MS, installStartUpPrefetch } from './start_up_prefetch.setup';
import { installJourneyMap } from './journey_map.setup';
import { appPages } from './routes/app_pages.route';
import { prefetchLaterPages } from './routes/later_pages.route';
import { appRouteTree } from './routes/router_factory.router';
import { installPickupAndReviews } from './pickup_reviews.setup';
import { installSupport } from './support.setup';
import { installRetailPoints } from './retail_points.setup';
import { installLaunchRecorder } from '../platform/launcher/launcher.facility';
import { installPositionServices } from '../geolocation/app/utils/position_services.setup';
import { installPushTokens } from './push/push_messages.widget';
import { registerBankTokenService } from '../document/domain/usecases/bank_token.registry';
import { nextTask } from './start_up_pause.utils';

// Written here, not imported from dev_tools.config.ts: only a test of this module is folded, so
// the probes' chunks below stay out of courier builds.
const devToolsEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';
setupIonicReact({ mode: 'md' });
// Benchmarks and browser tests count who still listens to the holders (leaks); before any holder exists.
if (devToolsEnabled) enableSubscriptionCensus();
// Test builds throw where a screen needs a part no feature registered.
if (devToolsEnabled) makeSeamsStrict(true);
// The theme lives in the base scope: sign-out does not rebuild it.
OrvaTheme.instance();
registerAppAssets();
registerAppEnvironment(() => buildEnvironmentMap(import.meta.env));
installAuthServices();
// Firebase only when the build's settings configure it; analytics and the device record in the base scope.
installFeatureAnalytics(installTelemetryServices(parseFirebaseConfig(import.meta.env.VITE_FIREBASE_CONFIG)));
installPositionServices();
installPushTokens();
installJourneyMap();
installPickupAndReviews();
installSupport();
installRetailPoints();
// The payment service's code comes with the first bank account sent, not with the first screen.
registerBankTokenService(() => import('./bank_token.setup').then((m) => m.chooseBankTokenService()));
configureLinks(linkSettings(import.meta.env));
// Browser tests read the dialer and map links instead of leaving the page.
installLaunchRecorder();
if (devToolsEnabled) void import('./dev/box_probe.setup').then((m) => m.installBoxProbe());
if (devToolsEnabled) void import('./dev/replay_probe.setup').then((m) => m.installReplayProbe());
if (devToolsEnabled) void import('./dev/journey_probe.setup').then((m) => m.installJourneyProbe());
if (devToolsEnabled) void import('./dev/media_probe.setup').then((m) => m.installMediaProbe());
if (devToolsEnabled) void import('./dev/links_probe.setup').then((m) => m.installLinksProbe());
if (devToolsEnabled) void import('./dev/tap_guard_probe.setup').then((m) => m.installTapGuardProbe());
if (devToolsEnabled) void import('./dev/zendesk_probe.setup').then((m) => m.installZendeskProbe());
if (devToolsEnabled) void import('./dev/analytics_probe.setup').then((m) => m.installAnalyticsProbe());
if (devToolsEnabled) void import('./dev/memory_probe.setup').then((m) => m.installMemoryProbe());
if (devToolsEnabled)
  void import('./dev/remote_config_probe.setup').then((m) => m.installSandboxRemoteConfig());
// The registrations above are one task; the start-up's reads and the first render begin in the next.
await nextTask();
// Everything registered from here on lands in the scope that sign-out resets.
pushScope('session');
// One tab of the app at a time owns the boxes; the others say so.
installTabOwner();
// The start's address and the first request of a signed-in start, ahead of the first render.
// Browser tests on a loaded machine lengthen the hold to check the order it gives (test builds only).
const holdMs =
  (devToolsEnabled && Number(sessionStorage.getItem('nerilo.dev.firstRenderHoldMs'))) || FIRST_RENDER_HOLD_MS;
function startUp(): Promise<void> {
  const mayRender = installStartUpPrefetch(undefined, undefined, holdMs);
  // The pages beyond the first screens: at once for a start that opens one, else after the first screen.
  prefetchLaterPages(appRouteTree(), appPages);
  // Before the router listens: the pages that keep the courier take the browser's back too.
  installBrowserBack();
  installAppShellNavigation();
  return mayRender;
}
// Browser tests may have the courier signed in by the sign-in's own use case before the start reads
// the box (test builds only; the test leaves the credentials in this tab's session storage).
let signedInFirst: Promise<void> | null = null;
if (devToolsEnabled)
  signedInFirst = sessionStorage.getItem('nerilo.dev.signInAs')
    ? import('./dev/test_sign_in.setup').then((m) => m.signInBeforeStart())
    : null;
const mayRender = signedInFirst ? signedInFirst.then(startUp) : startUp();

const root = createRoot(document.getElementById('root')!);
// As a transition, the first render yields to the browser every few milliseconds instead of
// holding the main thread for the whole tree (the shell's splash frame is on screen meanwhile).
void mayRender.then(() =>
  startTransition(() =>
    root.render(
      <StrictMode>
        <TabGate>
          <OrvaApp />
        </TabGate>
      </StrictMode>,
    ),
  ),
);
