/*
 * Shows a courier a notice about the current journey step and ends that step once it has been
 * read. The text comes from the route arguments or from the watched step, while the button mirrors
 * the state of the journey's next-step provider. Three exits share one path: the main button calls
 * next, and the on-screen back button and the device's back event call leave, which runs next and
 * then pops the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useContainer, useListen, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { nextStepProvider } from '../../../delivery/app/notifiers/journey_commands.notifier';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStep } from '../journey/journey_state.hook';

/**
 * Fixed wording for the in-store pickup notice; when it applies, it replaces the step's own
 * comments instead of being added to them.
 */
export const LAD_TEXT = "Cette commande est à retirer à l'intérieur du point de vente.";

/** Information the courier must read before the journey goes on; reading it ends the step. */
export function MissionCommentScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const container = useContainer();
  // The arguments are untyped here, so the strict comparison accepts nothing but a real true; a
  // missing value or the string "true" counts as false.
  const isLad = (route.args as { isLad?: unknown }).isLad === true;
  const step = useCurrentStep(journeyId);
  const provider = nextStepProvider(journeyId);
  const state = useWatch(provider);
  useListen(provider, () => undefined);
  const next = () => {
    const notifier = container.notifier(provider);
    // The state is read from the notifier at call time, not from the last render, so a second tap
    // or a back press during loading does not start another request. After such an early return,
    // leave still pops the page.
    if (notifier.state.kind === 'loading') return;
    void notifier.next();
  };
  // Leaving the screen ends the step just as the button does.
  const leave = () => {
    next();
    router.pop();
  };
  // There is no dependency list, so the listener is replaced after each render and calls the leave
  // of that render, with its journey and router.
  useEffect(() => {
    const onBack = (e: Event) => {
      // Ionic runs the registered handler with the highest priority; 101 outranks its overlays
      // (100) and its own page navigation (0), so leave decides what back does.
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(101, leave);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });
  // The step says it too: a page built again for the next step keeps its first arguments.
  const text = isLad || step?.action === 'commentLad' ? LAD_TEXT : (step?.params.comments ?? []).join('\n');
  return (
    <IonPage data-route={route.name} className="orva-mission-comment">
      <div className="orva-mission-bar" style={{ background: 'var(--ion-background-color)' }}>
        <CustomBackButton brightness="light" onPressed={leave} />
        <div style={{ flex: 1 }} />
        <div style={{ marginTop: 8, marginRight: 16 }}>
          <HelpButton />
        </div>
      </div>
      <IonContent>
        <div style={{ margin: 20, display: 'flex', flexDirection: 'column', minHeight: 'calc(100% - 40px)' }}>
          <OrvaSvg path="res/assets/ic_info_outline.svg" height={50} color={OrvaTheme.brandPrimary} />
          <div style={{ height: 30 }} />
          <h1 className={textClass('headlineSmall')} style={{ margin: 0, textAlign: 'center' }}>
            Attention, information importante !
          </h1>
          <div style={{ height: 25 }} />
          <p
            className={textClass('titleSmall')}
            style={{ whiteSpace: 'pre-line', margin: 0 }}
            data-testid="comment-text"
          >
            {text}
          </p>
          <div style={{ flex: 1, minHeight: 24 }} />
          <MainActionButton onPressed={next} label="Ok, j'ai compris" state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
}
