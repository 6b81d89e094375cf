import { useWatch } from '../../../core/hooks/provider.hook';
import { JourneyNotifier } from '../../../delivery/app/notifiers/journey.notifier';
import type { EdgeInsets } from './map_fit.utils';
import { MapDelivery } from './map_delivery.widget';

/**
 * The map behind a journey's main screen: its status and the parties of its current step, with
 * the courier. `padding` is the part of the map hidden by the caller's header and sheet. When the
 * journey fails to load the screen reports it (it watches the same holder) and the map stays,
 * with the courier alone. A new `framing` frames the pins again (the screen came back on top).
 */
export function JourneyMap({
  journeyId,
  padding,
  framing,
}: {
  journeyId: string;
  padding: EdgeInsets;
  framing?: number;
}) {
  const journey = useWatch(JourneyNotifier.provider(journeyId));
  const clients = useWatch(JourneyNotifier.missionStepClientsProvider(journeyId));
  return (
    <MapDelivery
      padding={padding}
      framing={framing}
      clients={clients}
      status={journey.kind === 'data' ? journey.value.status : null}
    />
  );
}
