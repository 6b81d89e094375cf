import { useEffect, useRef } from 'react';
import { useListen } from '../../../../core/hooks/provider.hook';
import { onboardingDocumentStepProvider } from '../../../../document/app/notifiers/onboarding_document_step.notifier';
import { useAppRouter } from '../../../navigation/app_navigator.router';
import { OnboardingDocumentFinalRoute } from './onboarding_document_routes.route';

/** A proof of address that could not be sent: no own "dom" slot to send it in. */
export const SEND_FAILED = 'Oops ! Une erreur est survenue';

/**
 * The step reaction of the proof-of-address screens: at `end` the final screen; at another step,
 * one second later, back to the screen itself (the dialogs and the camera above it close).
 */
export function useProofStepReaction(self: string, popFromIdentity: boolean): void {
  const router = useAppRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  useListen(onboardingDocumentStepProvider, (next, previous) => {
    if (popFromIdentity && (previous === 'selectFirstId' || previous === 'selectSecondId'))
      router.popUntilRouteWithName('OnboardingDocumentsMainRoute');
    else if (next === 'end') void router.clearAndPush(OnboardingDocumentFinalRoute());
    else if (next) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => router.popUntilRouteWithName(self), 1000);
    }
  });
}
