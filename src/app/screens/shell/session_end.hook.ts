import { useEffect } from 'react';
import { skip } from 'rxjs';
import { sessionEndReason } from '../../../core/app/utils/session_end.utils';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { LoggedRouter } from '../../routes/route_objects.route';

/**
 * A session the server ended (its refresh refused, the token deleted) takes the courier out of
 * the signed-in area at once, wherever they are: the guards then lead to the welcome screen, which
 * says why. The replay queue keeps its entries for the same courier's next sign-in.
 */
export function useSessionEnd(): void {
  const router = useAppRouter();
  useEffect(() => {
    // The value held at mount belongs to a sign-in already made; only a later end counts.
    const subscription = sessionEndReason.pipe(skip(1)).subscribe((reason) => {
      if (reason !== null) void router.clearAndPush(LoggedRouter());
    });
    return () => subscription.unsubscribe();
  }, [router]);
}

/** `useSessionEnd` where a component is wanted. */
export function SessionEndWatch(): null {
  useSessionEnd();
  return null;
}
