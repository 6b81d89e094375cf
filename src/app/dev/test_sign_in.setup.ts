import { PasswordLogin } from '../../core/domain/usecases/password_login.usecase';

/**
 * Where a browser test puts the courier to sign in before the app starts (this tab's session
 * storage, read once). Test builds only: app.main.tsx loads this module when the dev tools are on.
 */
export const TEST_SIGN_IN_KEY = 'nerilo.dev.signInAs';

/**
 * The sign-in screen's own use case, run before the start reads the token box, so the start that
 * follows is a signed-in courier's, as after a relaunch. A failure is logged (the test fails on it)
 * and the start goes on signed out.
 */
export async function signInBeforeStart(): Promise<void> {
  const text = sessionStorage.getItem(TEST_SIGN_IN_KEY);
  sessionStorage.removeItem(TEST_SIGN_IN_KEY);
  if (!text) return;
  try {
    const { email, password } = JSON.parse(text) as { email: string; password: string };
    await new PasswordLogin().call({ username: email, password });
  } catch (error) {
    console.error('the test sign-in before the start failed', error);
  }
}
