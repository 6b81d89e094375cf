import type { PageMap } from '../navigation/app_navigator.router';
import { LoginScreen } from '../screens/auth/login.screen';
import { RetryAuthScreen } from '../screens/auth/retry_auth.screen';
import { WelcomeScreen } from '../screens/auth/welcome.screen';
import { HomeScreen } from '../screens/home/home.screen';

/** Route name → page. Routes missing here show their placeholder until their screen is built. */
export const appPages: PageMap = {
  HomeRoute: HomeScreen,
  WelcomeRoute: WelcomeScreen,
  LoginRoute: LoginScreen,
  RetryAuthRoute: RetryAuthScreen,
};
