import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { RouteObject } from '../../../core/app/guards/route_object.router';
import { useContainer } from '../../../core/hooks/provider.hook';
import {
  selectedTimeSlotProvider,
  weekdayTimeSlotProvider,
} from '../../../proposal/app/notifiers/time_slot.notifier';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';

/**
 * How a slot list opens the editor: for a new slot both holders start afresh, for a slot they take
 * its values. While the editor is open a second tap does nothing (it would reset the editor).
 * The list entering again also closes it: the outlet may keep a page left by the back arrow
 * mounted, and its push then never settles.
 */
export function useSlotEditor(route: (isCreate: boolean) => RouteObject) {
  const router = useAppRouter();
  const container = useContainer();
  const open = useRef(false);
  useIonViewWillEnter(() => {
    open.current = false;
  });
  const push = useCallback(
    (isCreate: boolean) => {
      open.current = true;
      void router.push(route(isCreate)).finally(() => {
        open.current = false;
      });
    },
    [router, route],
  );
  return {
    add: useCallback(() => {
      if (open.current) return;
      container.invalidate(weekdayTimeSlotProvider);
      container.invalidate(selectedTimeSlotProvider);
      push(true);
    }, [container, push]),
    edit: useCallback(
      (slot: Timeslot) => {
        if (open.current) return;
        container.notifier(selectedTimeSlotProvider).value = slot;
        container.notifier(weekdayTimeSlotProvider).convertedActivatedDays(slot.days);
        push(false);
      },
      [container, push],
    ),
  };
}
