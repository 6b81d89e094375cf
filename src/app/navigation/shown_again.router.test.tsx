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
    // A commit then its passive effects, as the route element tells a change of its count.
    const told = (n: number) =>
      act(() => {
        times.commit(n);
        times.notify();
      });
    // Hidden (the count stays), shown again, the same count told twice, then another return.
    told(1);
    expect(calls).toEqual([]);
    told(2);
    told(2);
    expect(calls).toEqual(['a', 'b']);
    told(3);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(renders).toBe(2);
    unmount();
    told(4);
    expect(calls).toHaveLength(4);
  });

  it('does not call a component mounted with the very return that brought the page on top', () => {
    const calls: string[] = [];
    const Item = ({ name }: { name: string }) => {
      useShownAgain(() => calls.push(name));
      return null;
    };
    const times = new ShownTimes(1);
    const { rerender } = render(
      <ShownTimesContext.Provider value={times}>
        <Item name="old" />
      </ShownTimesContext.Provider>,
    );
    // The commit that brings the page back also mounts "new": its listener comes after the count
    // and before the route element's notice (a parent's effects run after its children's).
    act(() => {
      times.commit(2);
      rerender(
        <ShownTimesContext.Provider value={times}>
          <Item name="old" />
          <Item name="new" />
        </ShownTimesContext.Provider>,
      );
    });
    act(() => times.notify());
    expect(calls).toEqual(['old']);
  });
});
