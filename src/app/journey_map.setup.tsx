import { lazy, Suspense } from 'react';
import { journeyStepViews } from './screens/journey/journey_step_views.utils';

// The map and Leaflet come with the journey's main screen, not with the first screen.
const JourneyMap = lazy(() =>
  import('../geolocation/widgets/map/journey_map.widget').then((m) => ({ default: m.JourneyMap })),
);

// The window's height, read outside rendering: read while a page renders it forces a layout of
// the whole document in the middle of the tap that opens the journey.
let viewportHeight: number | null = null;
const readViewport = () => void (viewportHeight = window.innerHeight);

/** The journey main screen's map: hidden under the header (top, right, left) and the sheet (half the screen). */
function JourneyMainMap({ journeyId, framing }: { journeyId: string; framing: number }) {
  const padding = {
    left: 48,
    top: 112,
    right: 104,
    bottom: Math.round((viewportHeight ?? window.innerHeight) / 2),
  };
  return (
    <Suspense fallback={<div className="orva-journey-main__map" aria-hidden />}>
      <div className="orva-journey-main__map">
        <JourneyMap journeyId={journeyId} padding={padding} framing={framing} />
      </div>
    </Suspense>
  );
}

export function installJourneyMap(): void {
  journeyStepViews.register('map', JourneyMainMap);
  readViewport();
  window.addEventListener('resize', readViewport);
}
