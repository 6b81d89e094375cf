/*
 * Plays the voice message left by the sender to the receiver, then lets the drop-off be confirmed.
 * The mission's attachments are watched, the message is picked from them, and its URL is handed to
 * one audio element whose events drive the button on show. Confirming goes through the skip
 * notifier of the same mission, and stays possible when there is no message or the attachments
 * could not be loaded.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { pause, play, refresh } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { ButtonExtension, GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import {
  missionAttachmentsProvider,
  skipCodeInputProvider,
} from '../../../delivery/app/notifiers/delivery_validation.notifier';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { PageProps } from '../../navigation/app_navigator.router';
import { ValidationBar } from './validation_bar.widget';
import './validation.styles.css';

/**
 * Follows the events of the audio element; the buttons never set it themselves. "idle" lasts until
 * the first of those events.
 */
type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed';

/** One audio element for the screen's life, paused when the screen leaves or the page is hidden. */
function usePlayer(url: string | null) {
  // Memoised so that renders share one element; a new one each time would lose the position and
  // leave the listeners on the old one.
  const audio = useMemo(() => new Audio(), []);
  const [state, setState] = useState<PlayerState>('idle');
  useEffect(() => {
    // Ties one media event to one state and returns the function that removes the listener, which
    // the cleanup calls.
    const on = (type: string, s: PlayerState) => {
      const f = () => setState(s);
      audio.addEventListener(type, f);
      return () => audio.removeEventListener(type, f);
    };
    const fail = () => void SnackbarHelper.errorBar('Une erreur est survenue');
    audio.addEventListener('error', fail);
    // When a message plays to its end, the browser fires pause just before ended, so the state
    // passes through "paused" and settles on "completed".
    const offs = [
      on('waiting', 'loading'),
      on('playing', 'playing'),
      on('pause', 'paused'),
      on('ended', 'completed'),
    ];
    // Only pauses: coming back to the page does not resume the message. The pause event then moves
    // the state, so the button offers to play again.
    const hidden = () => document.visibilityState === 'hidden' && audio.pause();
    document.addEventListener('visibilitychange', hidden);
    // The listeners go first, so that pausing and emptying the element neither set state on a
    // screen being left nor raise the error bar. Dropping src and calling load() makes the element
    // let go of its media.
    return () => {
      offs.forEach((off) => off());
      audio.removeEventListener('error', fail);
      document.removeEventListener('visibilitychange', hidden);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, [audio]);
  useEffect(() => {
    // There is no URL while the attachments load, or when they hold no message; the effect runs
    // again once one arrives.
    if (!url) return;
    audio.src = url;
    audio.preload = 'auto';
  }, [audio, url]);
  return { audio, state };
}

export function PlayButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className="orva-play-button" aria-label={label} onClick={onPressed}>
      <IonIcon icon={icon} />
    </button>
  );
}

export function ControlButtons({ audio, state }: { audio: HTMLAudioElement; state: PlayerState }) {
  // play() returns a promise that rejects when playback cannot start, so it is caught here. On
  // success nothing is set: the "playing" event swaps the button.
  const start = () => audio.play().catch(() => void SnackbarHelper.errorBar('Une erreur est survenue'));
  if (state === 'loading') return <IonSpinner name="circular" aria-label="Chargement du message" />;
  if (state === 'playing') return <PlayButton icon={pause} label="Pause" onPressed={() => audio.pause()} />;
  if (state === 'completed')
    return (
      <PlayButton
        icon={refresh}
        label="Réécouter"
        onPressed={() => {
          audio.currentTime = 0;
          void start();
        }}
      />
    );
  // Serves both "idle" and "paused": play() continues from the current position, so starting and
  // resuming are the same call.
  return <PlayButton icon={play} label="Écouter" onPressed={() => void start()} />;
}

/** "Message vocal": the sender's message played to the receiver, then the drop-off validated. */
export function AudioScreen({ route }: PageProps) {
  // The route has to be opened with a mission argument, whose id keys both the attachments and the
  // confirmation.
  const mission = route.args?.['mission'] as Mission;
  const attachments = useWatch(missionAttachmentsProvider(mission.id));
  const skipProvider = skipCodeInputProvider(mission.id);
  const skip = useNotifier(skipProvider);
  const skipState = useWatch(skipProvider);
  // The first attachment of type specialOccasion counts as the message. Null covers loading,
  // failure and no such attachment alike; the branches further down tell these apart.
  const message =
    attachments.kind === 'data'
      ? (attachments.value.find((a) => a.type === 'specialOccasion') ?? null)
      : null;
  // Called with null as well, because hooks must run on every render, whichever content is shown.
  const { audio, state } = usePlayer(message?.mediaUrl ?? null);
  const name = mission.receiver.firstname ?? '';
  const t = OrvaTheme.textTheme;
  // Built once and placed in both the error and the loaded content, so the two confirm in the same
  // way.
  const confirm = ButtonExtension.withState(
    <GradientLabelButton
      outlined
      label="J’ai fait écouter le message"
      onPressed={() => void skip.skip()}
      style={{ minHeight: 56 }}
    />,
    skipState,
  );
  let content;
  // No confirm button yet: the drop-off waits until it is known whether there is a message to
  // play.
  if (attachments.kind === 'loading')
    content = <IonSpinner name="circular" style={{ alignSelf: 'center' }} aria-label="Chargement" />;
  else if (attachments.kind === 'error')
    // Offline the message cannot be fetched; the drop-off must still be possible.
    content = (
      <>
        <p
          role="alert"
          style={{ ...t.bodyMedium.copyWith({ color: OrvaTheme.error400 }).css, textAlign: 'center' }}
        >
          Le message n’a pas pu être chargé. Vérifiez votre connexion.
        </p>
        <div className="orva-validation-body__bottom">{confirm}</div>
      </>
    );
  else
    content = (
      <>
        {message ? (
          <>
            <h2 className={textClass('titleLarge')}>{`À faire écouter à ${name}`}</h2>
            <p style={t.bodyMedium.css}>
              {`L’expéditeur a laissé un message à ${name}, faites le lui écouter avant de poursuivre ou de finaliser votre tournée.`}
            </p>
            <div className="orva-audio-panel">
              <ControlButtons audio={audio} state={state} />
            </div>
          </>
        ) : (
          <p style={t.bodyMedium.css}>{`L’expéditeur n’a pas laissé de message à ${name} 😥`}</p>
        )}
        <div className="orva-validation-body__bottom">{confirm}</div>
      </>
    );
  return (
    <IonPage data-route={route.name} className="orva-validation-page">
      <ValidationBar title="Message vocal" />
      <IonContent className="orva-no-glow">
        <div className="orva-validation-body">{content}</div>
      </IonContent>
    </IonPage>
  );
}
