/*
 * Checks that the registries the screens read from are complete once their installers have run.
 * Each is cleared first, so entries left from earlier cannot hide a gap.
 */
import { describe, expect, it } from 'vitest';
import { installJourneyMap } from '../../journey_map.setup';
import { installPickupAndReviews } from '../../pickup_reviews.setup';
import { installSupport } from '../../support.setup';
import { dropOffViews } from '../mission/drop_off_views.utils';
import { journeyStepViews } from './journey_step_views.utils';

// The chunk installs its parts in its module body, which runs on first import only.
describe('the journey screens’ seams', () => {
  it('the journey chunk fills every part of the drop-off screen as it loads', async () => {
    dropOffViews.clear();
    await import('./journey_pages.lib');
    expect(dropOffViews.missing()).toEqual([]);
  }, 60_000);

  it('the start-up installers fill every part of the journey screens', () => {
    journeyStepViews.clear();
    installJourneyMap();
    installPickupAndReviews();
    installSupport();
    expect(journeyStepViews.missing()).toEqual([]);
  });
});
