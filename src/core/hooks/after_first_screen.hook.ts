import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../app/utils/first_screen.utils';

/** False until the first screen has been drawn (or `fallbackMs` has passed), then true for good. */
export function useAfterFirstScreen(fallbackMs: number): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstScreen(() => setAfter(true), fallbackMs), [fallbackMs]);
  return after;
}
