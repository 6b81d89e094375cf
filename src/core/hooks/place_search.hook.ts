import { useEffect, useRef, useState } from 'react';
import { Subject, debounceTime } from 'rxjs';
import type { Address } from '../data/entities/address.entity';
import { isRefused, type PlacePrediction, type PlacesApi } from '../data/provider/http/places.api';
import { AddressConversion } from '../data/utils/address.utils';
import type { TextEditingController } from '../widgets/code_pad/text_editing_controller.utils';

export const SEARCH_DEBOUNCE_MS = 400;

export interface PlaceSearch {
  /** The suggestions of the newest search that answered. */
  readonly predictions: readonly PlacePrediction[];
  /** The suggestion the arrow keys point at, -1 for none. */
  readonly active: number;
  /** Moves the pointed suggestion by `step`, round the list. */
  move(step: 1 | -1): void;
  /**
   * The address of a suggestion, from the place details; null when it has no place, the service
   * refuses, or the connection fails (the field then keeps what it shows).
   */
  details(prediction: PlacePrediction): Promise<Address | null>;
}

/**
 * Place suggestions for the text of `controller`: a text left unchanged for 400 ms is searched;
 * answers older than the newest search are dropped, and a failed search leaves what is shown.
 */
export function usePlaceSearch(controller: TextEditingController, api: PlacesApi): PlaceSearch {
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [active, setActive] = useState(-1);
  const searchSeq = useRef(0);

  // Every change of the controller goes into the stream; a text that rests 400 ms is searched.
  useEffect(() => {
    const texts = new Subject<string>();
    const off = controller.addListener(() => texts.next(controller.text));
    const sub = texts.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((typed) => {
      const seq = ++searchSeq.current;
      if (typed === '') {
        setPredictions([]);
        return;
      }
      api.autocomplete(typed).then(
        (answer) => {
          if (seq !== searchSeq.current) return;
          setPredictions(isRefused(answer) ? [] : (answer.predictions ?? []));
          setActive(-1);
        },
        () => {
          // No connection or no JSON: what is shown stays.
        },
      );
    });
    return () => {
      off();
      sub.unsubscribe();
    };
  }, [controller, api]);

  return {
    predictions,
    active,
    move: (step) =>
      setActive((a) =>
        predictions.length === 0 ? -1 : (a + step + predictions.length) % predictions.length,
      ),
    async details(prediction) {
      if (!prediction.place_id) return null;
      try {
        const answer = await api.details(prediction.place_id);
        if (isRefused(answer) || !answer.result) return null;
        return AddressConversion.fromPlaceDetails(answer.result);
      } catch {
        return null;
      }
    },
  };
}
