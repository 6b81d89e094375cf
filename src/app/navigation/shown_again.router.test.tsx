import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { useShownAgain } from './app_navigator.router';
import { ShownTimes, ShownTimesContext } from './navigator_context.router';

describe('a page coming on top again', () => {
  it('calls the listeners at each return only, without rendering what listens', () => {
    let renders = 0;
    const calls: string[] = [];
    // A list item of a tab page: it listens for the returns and renders nothing of them.
    const Item = memo(function Item({ name }: { name: string }) {
      renders++;
      useShownAgain(() => calls.push(name));
      return null;
    });
    const times = new ShownTimes(1);
    const { unmount } = render(
      <ShownTimesContext.Provider value={times}>
        <Item name="a" />
        <Item name="b" />
      </ShownTimesContext.Provider>,
    );
    // Hidden (the count stays), shown again, the same count told twice, then another return.
    act(() => times.set(1));
    expect(calls).toEqual([]);
    act(() => times.set(2));
    act(() => times.set(2));
    expect(calls).toEqual(['a', 'b']);
    act(() => times.set(3));
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(renders).toBe(2);
    unmount();
    act(() => times.set(4));
    expect(calls).toHaveLength(4);
  });
});
