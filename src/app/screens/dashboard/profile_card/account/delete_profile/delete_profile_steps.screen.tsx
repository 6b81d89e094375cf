/*
 * Holds the steps between picking a reason and entering the password. One asks for a written
 * comment, which can be skipped; the other two share a layout that proposes an alternative to
 * leaving. No request about the account is sent from here: the reason, and the comment if there is
 * one, travel in the route arguments to the password page. Each screen supplies its own fallback
 * reason for a route opened without one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AssetPath } from '../../../../../../core/widgets/assets/asset_paths.assets';
import type { DeactivationReason } from '../../../../../../core/data/entities/deactivation_reason.enum';
import { useSingleFlight } from '../../../../../../core/hooks/single_flight.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../../core/widgets/buttons/button_frames.widget';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, usePageShown, type PageProps } from '../../../../../navigation/app_navigator.router';
import { AssistanceRoute } from '../../../../../routes/route_objects.route';
import { DeleteProfilePasswordRoute } from '../../../../../routes/profile_routes.route';
import { NotificationSlotRouter } from '../../../../../routes/time_slot_routes.route';
import './delete_profile.styles.css';

/**
 * The cast checks nothing at run time: a reason that is present passes as it is, and only a null
 * or undefined one takes the fallback. With {} and 'missingTime' the result is 'missingTime'. args
 * itself must be an object, since the property is read straight from it.
 */
const reasonOf = (args: unknown, fallback: DeactivationReason) =>
  ((args as { reason?: DeactivationReason }).reason ?? fallback) as DeactivationReason;

/** "Pouvez-vous nous en dire plus ?": a written reason, or none. */
export function DeleteProfileTellMoreScreen({ route }: PageProps) {
  const router = useAppRouter();
  // The fallback is the same reason the warning screen sends with this route, so both ways in
  // report the same thing.
  const reason = reasonOf(route.args, 'unusedApplication');
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  // One guard serves both buttons, so validating and skipping go through the same gate rather than
  // each starting a push of its own.
  const once = useSingleFlight(usePageShown());
  const t = OrvaTheme.textTheme;
  // The guard's result is returned to the button, and the push to the guard, so both can follow
  // the navigation until it ends.
  const validate = () =>
    once(() => {
      // Text made only of spaces counts as empty: it shows the message and pushes nothing.
      if (text.trim() === '') return setError(true);
      // The comment goes as typed, since trimming served only for the test: " trop loin " keeps
      // its outer spaces.
      return router.push(DeleteProfilePasswordRoute({ reason, comment: text }));
    });
  // Validating sends the text along, while skipping leaves the comment out of the arguments, which
  // the password page reads as null.
  return (
    <IonPage data-route={route.name} className="delete-profile-step">
      <BackAppBar />
      <IonContent>
        <div className="leave-page">
          <span className="leave-page__center">{OrvaSvg.asset('res/assets/ic_help.svg', { width: 48 })}</span>
          <h1 style={{ ...t.titleLarge.css, margin: 0 }}>Pouvez-vous nous en dire plus ?</h1>
          <p className="leave-page__text" style={t.bodyMedium.css}>
            {
              "On cherche toujours à améliorer l'expérience de nos shoppers !\n\nLaissez-nous un message afin de nous faire part de vos suggestions, ou de problèmes qui vous auraient poussé à ne pas utiliser l’application."
            }
          </p>
          <textarea
            className="leave-comment"
            rows={3}
            placeholder="Précisez la raison de votre départ..."
            aria-label="Précisez la raison de votre départ..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {error && <p className="leave-error">Veuillez remplir ce champ</p>}
          <div className="leave-page__bottom">
            <MainActionButton label="Je valide" onPressed={validate} />
            <GradientLabelButton
              label="Passer cette étape"
              onPressed={() => once(() => router.push(DeleteProfilePasswordRoute({ reason })))}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A step that offers something other than leaving: its main button leads there, "Non, supprimer
 * mon compte" goes on to the password with the chosen reason.
 */
function LeaveOfferStep({
  route,
  reason,
  icon,
  title,
  text,
  offer,
  onOffer,
}: PageProps & {
  /**
   * Already resolved by the calling screen, fallback included, and forwarded unchanged to the
   * password page.
   */
  reason: DeactivationReason;
  /**
   * Without an icon the centred span isn't rendered either, so no empty gap is left above the
   * title.
   */
  icon?: AssetPath;
  /**
   * A node rather than a string, because the callers style their headings differently: one of them
   * sets a weight of 600.
   */
  title: ReactNode;
  /**
   * Paragraphs are separated by line breaks inside the string and rendered in a single p, so they
   * show only if the style of leave-page__text preserves white space.
   */
  text: string;
  offer: string;
  /**
   * Both callers push a page here, so the offer stays beneath it and going back returns to the
   * choice.
   */
  onOffer: () => void;
}) {
  const router = useAppRouter();
  const t = OrvaTheme.textTheme;
  // The refusing button passes on a reason but no comment, since these steps don't ask for one.
  return (
    <IonPage data-route={route.name} className="delete-profile-step">
      <BackAppBar />
      <IonContent>
        <div className="leave-page">
          {icon && <span className="leave-page__center">{OrvaSvg.asset(icon, { width: 48 })}</span>}
          {title}
          <p className="leave-page__text" style={t.bodyMedium.css}>
            {text}
          </p>
          <div className="leave-page__bottom">
            <MainActionButton label={offer} onPressed={onOffer} />
            <GradientLabelButton
              outlined
              label="Non, supprimer mon compte"
              onPressed={() => void router.push(DeleteProfilePasswordRoute({ reason }))}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "On a une solution plus simple pour vous !": the notification slots instead. */
export function DeleteProfileSolutionScreen({ route }: PageProps) {
  // The offer button turns nothing off by itself: it opens the notification slots and leaves the
  // account as it is.
  const router = useAppRouter();
  return (
    <LeaveOfferStep
      route={route}
      reason={reasonOf(route.args, 'missingTime')}
      title={
        <h1 style={{ ...OrvaTheme.textTheme.titleLarge.css, margin: 0 }}>
          On a une solution plus simple pour vous !
        </h1>
      }
      text={
        "Et si on désactivait tout simplement les notifications de l’application ?\n\nEn faisant cela, vous ne recevrez plus de propositions de livraisons.\n\nMais si jamais vous êtes un peu plus disponible dans le futur et souhaitez recommencer à livrer, vous n'aurez plus qu'à réactiver les notifications !\n\nAlors, qu'est-ce qu'on fait ?"
      }
      offer="Je désactive les notifications"
      onOffer={() => void router.push(NotificationSlotRouter())}
    />
  );
}

/** "Désolé pour cette mauvaise expérience !": support first. */
export function DeleteProfileBadExperienceScreen({ route }: PageProps) {
  // Choosing support opens the assistance page and sends nothing about the departure; the reason
  // is passed on only if the user declines the offer.
  const router = useAppRouter();
  return (
    <LeaveOfferStep
      route={route}
      reason={reasonOf(route.args, 'badExperience')}
      icon="res/assets/ic_smiley_sad.svg"
      title={
        <h1 style={{ ...OrvaTheme.textTheme.titleLarge.copyWith({ fontWeight: 600 }).css, margin: 0 }}>
          Désolé pour cette mauvaise expérience !
        </h1>
      }
      text={
        "Chez orva, nous tenons à ce que tous nos utilisateurs soient satisfaits !\n\nSouhaitez-vous contacter notre Support Client afin de comprendre les raisons de votre départ, et si possible, d'y trouver une solution ?"
      }
      offer="Oui, je contacte le support"
      onOffer={() => void router.push(AssistanceRoute())}
    />
  );
}
