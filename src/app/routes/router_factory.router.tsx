import { firstValueFrom } from 'rxjs';
import { groupRequestedActions } from '../../core/data/entities/requested_action_group.entity';
import { WatchRequestedActions } from '../../core/domain/usecases/watch_requested_actions.usecase';
import { AuthGuard, defaultAuthChecks } from '../../core/app/guards/auth.guard';
import { removeShellFrame } from '../../core/app/utils/shell_frame.utils';
import { isPassingFailure } from '../../core/app/guards/guard_check.utils';
import type { GuardResolver } from '../../core/app/guards/route_guard.guard';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import { NavigatorState } from '../navigation/navigator_state.router';
import {
  defaultHasRequestedActions,
  RequestedActionGuard,
} from '../../core/app/guards/requested_action.guard';
import { ErrorScreen } from '../../core/widgets/errors/error_screen.widget';
import { SecurityGuard } from '../../security/app/guards/security.guard';
import { OnboardingPrefetch } from '../guards/onboarding_prefetch.utils';
import { StartUpPrefetch } from '../guards/start_up_prefetch.utils';
import { prefetchHomeProposals } from '../screens/proposals/home_proposals_prefetch.utils';
import { UserRequestedActionGuard } from '../guards/user_requested_action.guard';
import { useAppRouter, type NavigatorConfig, type PageProps } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';
import { RouteTree } from '../navigation/route_tree.router';
import { loadingText } from '../screens/shell/loading_text.utils';
import { ShopperLoading } from '../screens/shell/shopper_loading.screen';
import { appPages } from './app_pages.route';
import { appRoutes } from './app_router.route';
import { laterPage } from './later_pages.route';
import {
  EndpointSelectDialogRoute,
  RequestedActionRoute,
  RetryAuthRoute,
  WelcomeRoute,
} from './route_objects.route';
import { InputSecurityCodeRoute, SecurityCodeInfoRoute } from './security_routes.route';

/** Whether the requested actions (cached by the guard's check) hold legal texts to accept. */
async function hasTermsToAccept(): Promise<boolean> {
  const actions = await firstValueFrom(new WatchRequestedActions().call());
  return groupRequestedActions(actions).some((g) => g.kind === 'terms');
}

/**
 * The requested-action check, with the onboarding check's requests and the home tab's first
 * proposals sent beside it. The check asks for the user first (the cache is empty at a cold
 * start); the prefetch's server view of the user, queued right behind it, is then that same
 * request.
 */
export function startRequestedActionCheck(since: number = performance.now()): Promise<boolean> {
  const answer = defaultHasRequestedActions();
  const { user } = OnboardingPrefetch.instance().start(since);
  user.then(prefetchHomeProposals, () => undefined);
  return answer;
}

/** At a cold start, the check the start-up began before the first render (see `StartUpPrefetch`). */
async function hasActionsAndPrefetch(): Promise<boolean> {
  const early = await StartUpPrefetch.instance().takeCheck();
  return early ? early.answer : startRequestedActionCheck();
}

/**
 * Settles once the page on top of the history is no longer `name`. A page's pop settles the result
 * it was pushed for before the browser's step back lands: a guard that went on at once and
 * replaced the page on top (the welcome page after the endpoint dialog, with the token already
 * read) replaced the dialog's entry, and the step back then landed on the guarded page again.
 */
function steppedBackFrom(name: string): Promise<void> {
  const onTop = () =>
    (window.history.state as { usr?: { nav?: { name?: string } } } | null)?.usr?.nav?.name === name;
  if (!onTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => !onTop() && done();
    window.addEventListener('popstate', check);
    // Never held for good: a step back that does not come leaves the guard to go on.
    const timer = setTimeout(done, 1000);
  });
}

/** A failure to reach the server gets the retry screen; any other refusal signs the courier out. */
function afterFailure(error: unknown) {
  return isPassingFailure(error) ? RetryAuthRoute() : WelcomeRoute();
}

const EndpointSelectPage = lazyPage(async () => {
  const { EndpointSelectDialog } = await import('../screens/shell/endpoint_select.dialog');
  return function EndpointSelectPage(_props: PageProps) {
    const router = useAppRouter();
    return <EndpointSelectDialog onClose={() => router.pop(true)} />;
  };
});

// Routes whose screen is not built yet show it: never part of the first screen.
const RoutePlaceholderPage = lazyPage(() =>
  import('../screens/shell/route_placeholder.screen').then((m) => m.RoutePlaceholderScreen),
);

const SECURITY_FLOW = new Set([
  'SecurityCodeRouter',
  'SecurityCodeInfoRoute',
  'InputPasswordRoute',
  'CreateSecurityCodeRoute',
  'ConfirmSecurityCodeRoute',
  'InputSecurityCodeRoute',
]);

/** Whether the page on top is one of the security code screens (or the password reset opened there). */
function insideSecurityFlow(state: NavigatorState): boolean {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  const name = state.entries()[index]?.name ?? null;
  return name !== null && (SECURITY_FLOW.has(name) || name === 'PasswordResetRoute');
}

/**
 * Shows the code entry or the creation flow and waits for its outcome: true once a code was typed
 * or created, false once the courier has stepped back out of the flow (checked each time a
 * history step has landed).
 */
function openSecurityFlow(
  state: NavigatorState,
  resolver: GuardResolver,
  route: RouteObject,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      stop();
      resolve(ok);
    };
    const stop = state.onRecord(() => !insideSecurityFlow(state) && finish(false));
    void resolver.redirect(route).then((result) => {
      if (result === true) finish(true);
      else if (!insideSecurityFlow(state)) finish(false);
    });
  });
}

let tree: RouteTree | null = null;

/** The route tree of the route table, built once: the start-up reads it before the router exists. */
export function appRouteTree(): RouteTree {
  return (tree ??= new RouteTree(appRoutes));
}

/**
 * Builds the application's router once: the route tree, its pages and the start-up guards, whose
 * callbacks open the pages they ask for and report their step to the loading page.
 */
export function createRouterConfig(): NavigatorConfig {
  const state = new NavigatorState();
  const onLoading = (text: string) => loadingText.set(text);
  const onError = (resolver: GuardResolver, error: unknown) => {
    // Only the welcome page takes the shell's welcome frame over; the retry screen removes it.
    if (isPassingFailure(error)) removeShellFrame();
    return resolver.redirect(afterFailure(error), { replace: true });
  };
  const authChecks = defaultAuthChecks();

  const authGuard = new AuthGuard(
    {
      onNoEndpoint: async (resolver) => {
        removeShellFrame();
        await resolver.redirect(EndpointSelectDialogRoute());
        await steppedBackFrom(EndpointSelectDialogRoute.routeName);
      },
      onNotLoggedIn: (resolver) => resolver.redirect(WelcomeRoute(), { replace: true }),
      onError,
      onLoading,
    },
    {
      ...authChecks,
      // The shell guessed a signed-out start and drew the welcome page: a token says otherwise.
      isLoggedIn: async () => {
        const signedIn = await authChecks.isLoggedIn();
        if (signedIn) removeShellFrame();
        return signedIn;
      },
    },
  );
  const requestedActionGuard = new RequestedActionGuard(
    {
      onError,
      // The page shows only legal texts: a phone to verify is the onboarding gate's, and a page with
      // nothing to show would only close again.
      onActions: async (resolver) => {
        if (!(await hasTermsToAccept())) return;
        // What the courier does there may change what the onboarding check reads: it asks anew.
        OnboardingPrefetch.instance().drop();
        await resolver.redirect(RequestedActionRoute());
      },
      onLoading,
    },
    hasActionsAndPrefetch,
  );
  const userRequestedActionGuard = new UserRequestedActionGuard({
    onError: (router, error) => router.push(afterFailure(error)),
    onLoading,
  });

  const securityGuard = new SecurityGuard({
    inputCode: InputSecurityCodeRoute,
    createCode: SecurityCodeInfoRoute,
    open: (resolver, route) => openSecurityFlow(state, resolver, route),
    // The guarded page stands in the stack with the loading page: take it off.
    onCancelled: (router) => router.pop(),
  });

  return {
    state,
    tree: appRouteTree(),
    pages: { ...appPages, EndpointSelectDialogRoute: EndpointSelectPage, ErrorRoute: ErrorScreen },
    guards: {
      AuthGuard: authGuard,
      RequestedActionGuard: requestedActionGuard,
      UserRequestedActionGuard: userRequestedActionGuard,
      SecurityGuard: securityGuard,
    },
    loading: () => <ShopperLoading />,
    error: () => <ErrorScreen />,
    later: (name) => laterPage(name, RoutePlaceholderPage),
  };
}
