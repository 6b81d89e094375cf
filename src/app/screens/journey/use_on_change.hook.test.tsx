/*
 * Checks which renders reach the listener of useOnChange. StrictMode runs mount effects twice in
 * development, the case that a simple first-run flag would get wrong.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOnChange } from './use_on_change.hook';

describe('useOnChange', () => {
  it('is silent on mount, also under the double mount, then hears each new value once', () => {
    const listener = vi.fn();
    const { rerender } = renderHook(({ value }) => useOnChange(value, listener), {
      initialProps: { value: 'loading' },
      wrapper: StrictMode,
    });
    expect(listener).not.toHaveBeenCalled();
    rerender({ value: 'loading' });
    expect(listener).not.toHaveBeenCalled();
    rerender({ value: 'data' });
    rerender({ value: 'data' });
    // Four renders, one call: only the step from loading to data counts.
    expect(listener.mock.calls).toEqual([['data']]);
  });
});
