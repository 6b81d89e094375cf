/*
 * Checks that two answers arriving together open a single activity dialog, for a high and for a
 * low activity level. The open dialogs are counted in overlayStack, which the cases share.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStack } from '../../../core/widgets/overlays/overlay_stack.utils';
import { DeliveryZoneActivity } from '../../../delivery/data/entities/delivery_zone_activity.entity';
import { showActivityDialogFor } from './activity_dialog.widget';

// Closing inside act lets React finish the resulting updates before the stack is emptied; a dialog
// left behind would distort the next case's count.
afterEach(() => {
  act(() => overlayStack.closeAll());
  overlayStack.clear();
});

const actions = {
  onContinue: () => undefined,
  onChangeZone: () => undefined,
  onSuggestShop: () => undefined,
};

describe('showActivityDialogFor', () => {
  it.each([
    ['high', 12],
    ['low', 1],
  ] as const)('opens one dialog for two answers while the first is open (%s)', (level, count) => {
    const activity = DeliveryZoneActivity.fromJson({ activity: level, delivery_count_mean_rounded: count });
    act(() => {
      void showActivityDialogFor(activity, 'Paris - 5km', actions);
      void showActivityDialogFor(activity, 'Paris - 5km', actions);
    });
    expect(overlayStack.entries.filter((e) => e.type === 'dialog' && e.open)).toHaveLength(1);
  });
});
