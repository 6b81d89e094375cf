import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../app/utils/first_screen.utils';

/**
 * False until the first screen has been drawn (or `fallbackMs` has passed), then true for good;
 * `late`: and its later parts (see `holdLateWork`).
 */
export function useAfterFirstScreen(fallbackMs: number, late = false): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstScreen(() => setAfter(true), fallbackMs, { late }), [fallbackMs, late]);
  return after;
}
