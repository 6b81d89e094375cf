import { useEffect } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { verifyPasswordProvider } from '../../../core/app/notifiers/verify_password.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { PasswordResetRoute } from '../../routes/route_objects.route';
import { verifyFailureText } from './password_texts.utils';

/** Focuses a field once the page has slid in (a focus during the animation is lost). */
export function useFocusOnOpen(focus: () => void): void {
  useEffect(() => {
    const timer = setTimeout(focus, 350);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);
}

/** The primary e-mail of the loaded user, for "Mot de passe oublié ?"; null while unknown. */
export function usePrimaryEmail(): string | null {
  const user = valueOrNull(useWatch(getUserProvider));
  return user?.emails.find((e) => e.primary)?.address ?? null;
}

/**
 * The form of a page that asks the courier's password again: focused once the page is in;
 * `onVerified` gets the password once the server took it, a refusal shows under the field.
 * `forgotten` opens the password reset for the primary e-mail ("Mot de passe oublié ?").
 */
export function useVerifyPasswordForm(onVerified: (password: string) => void) {
  const router = useAppRouter();
  const state = useWatch(verifyPasswordProvider);
  const notifier = useNotifier(verifyPasswordProvider);
  const email = usePrimaryEmail();
  const form = useOrvaForm<{ password: string }>({ defaultValues: { password: '' } });
  useFocusOnOpen(() => form.setFocus('password'));

  useListen(verifyPasswordProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') onVerified(form.getValues('password'));
    else if (next.kind === 'error') showFieldError(form, 'password', verifyFailureText(next.error));
  });

  const submit = ({ password }: { password: string }) => {
    if (state.kind !== 'loading') void notifier.verify(password);
  };
  const forgotten = () => {
    if (email !== null) void router.push(PasswordResetRoute({ currentEmail: email }));
  };
  return { state, form, submit, forgotten };
}
