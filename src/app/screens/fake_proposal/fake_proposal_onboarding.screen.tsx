/*
 * Shows a fixed introduction page with two ways out: one button replaces it by the page of
 * FakeProposalRoute, the other pops it. The explanations are rows of one small list component, and
 * a ref shared by the presses of the start button lets only the first one navigate.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { FakeProposalRoute } from '../../routes/fake_proposal_routes.route';
import './fake_proposal.styles.css';

/**
 * The dot is drawn as its own element and hidden from screen readers, which then read the text
 * alone.
 */
function Bullet({ children }: { children: React.ReactNode }) {
  return (
    <li className={`${textClass('bodyLarge')} orva-fake-onboarding__bullet`}>
      <span aria-hidden>•</span>
      <span>{children}</span>
    </li>
  );
}

/** The introduction to the training; "Démarrer l’entrainement" replaces it by the deck. */
export function FakeProposalOnboardingScreen({ route }: PageProps) {
  const router = useAppRouter();
  // A ref and not state, because it changes at once and without a render: a second tap that comes
  // before the page has gone already reads true.
  const started = useRef(false);
  return (
    <IonPage className="orva-fake-onboarding" data-route={route.name}>
      <IonContent className="orva-fake-onboarding__content">
        <div className="orva-fake-onboarding__column">
          <div className="orva-fake-onboarding__picture">
            {OrvaSvg.asset('res/assets/gears.svg', { width: 200 })}
          </div>
          <h1 className={`${textClass('titleLarge')} orva-fake-onboarding__title`}>
            Entrainement de l’algorithme
          </h1>
          <ul className="orva-fake-onboarding__bullets">
            <Bullet>
              <b>Améliorer </b>vos propositions de livraisons en nous indiquant si les propositions suivantes
              pourraient vous intéresser ou non.
            </Bullet>
            <Bullet>
              Pour vous proposer ces livraisons, nous nous basons sur vos <b>trajets réguliers</b>, n’hésitez
              pas à les renseigner !
            </Bullet>
            <Bullet>
              Il s’agit ici d’exemples de <b> propositions </b>de livraisons. Vos réponses nous permettent
              d’améliorer l’algorithme de distribution des vraies propositions de livraison.
            </Bullet>
          </ul>
          <div className="orva-fake-onboarding__bottom">
            <MainActionButton
              label="Démarrer l’entrainement"
              onPressed={() => {
                // With two quick taps, the first finds false, sets true and navigates, and the
                // second stops here. Nothing sets the flag back, so it holds for as long as this
                // screen stays mounted.
                if (started.current) return;
                started.current = true;
                // The flag must be set before this call, and the result is deliberately not
                // awaited.
                void router.replace(FakeProposalRoute());
              }}
            />
            <GradientLabelButton
              label="Fermer l’entrainement"
              className="orva-fake-onboarding__close"
              onPressed={() => router.pop()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
