/*
 * Draws a mission details page from the journey id held in context. Three hooks turn that id into
 * the journey, its mission steps and the current step's missions; steps and missions are then used
 * twice, once to look for a special occasion and once for the step cards. While there is no
 * journey value the scroll area stays empty, but the close and assistance buttons are outside that
 * check, so the user can still leave or ask for help.
 */
import { IonContent, IonPage } from '@ionic/react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { MapHeaderButton } from '../../../geolocation/widgets/map/map_header_button.widget';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStepMissions, useJourney, useStepMissions } from '../journey/journey_state.hook';
import { JourneyFacts, missionOfStep, StepCards } from '../journey/journey_summary.widget';
import { SpecialOccasionCard } from './mission_cards.widget';
import './mission_screens.styles.css';

/** The special occasion of the first mission step's mission. */
export function detailsSpecialOccasion(steps: readonly JourneyStep[], missions: readonly Mission[]) {
  // An occasion on a later step is ignored: with steps A and B, where only B's mission has one,
  // the result is null.
  const first = steps[0];
  // No step, no matching mission, no extra data and no occasion all end as the same null, so the
  // caller has one case to test.
  return first ? (missionOfStep(first, missions)?.extra?.specialOccasion ?? null) : null;
}

/** The journey's facts and the cards of the current step's missions. */
export function MissionDetailsScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const openSupport = useOpenSupport();
  const journey = valueOrNull(useJourney(journeyId));
  const steps = useStepMissions(journeyId);
  const missions = useCurrentStepMissions(journeyId);
  // Serves only as a switch: SpecialOccasionCard takes no props, so the value itself is not passed
  // on to it.
  const special = detailsSpecialOccasion(steps, missions);
  return (
    <IonPage data-route={route.name} className="orva-mission-details">
      <IonContent className="orva-mission-details__content">
        {journey && (
          <div style={{ padding: 'calc(env(safe-area-inset-top) + 90px) 16px 16px' }}>
            <JourneyFacts journey={journey} />
            {special && (
              <div style={{ margin: '8px 0 12px' }}>
                <SpecialOccasionCard />
              </div>
            )}
            <StepCards steps={steps} missions={missions} />
          </div>
        )}
      </IonContent>
      <div className="orva-mission-details__band">
        <MapHeaderButton
          child={<OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />}
          label="Fermer"
          onTap={() => router.pop()}
        />
        <MapHeaderButton
          child={<OrvaSvg path="res/assets/ic_assistance.svg" width={24} height={24} />}
          label="Assistance"
          emphasis
          onTap={() => void openSupport()}
        />
      </div>
    </IonPage>
  );
}
