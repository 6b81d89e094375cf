import { useEffect } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useWatch } from '../../../core/hooks/provider.hook';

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
