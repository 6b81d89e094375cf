/*
 * Checks that StableNavigate hands out one function that outlives location changes yet still
 * drives the router. A memoized component counts its renders while another one reports the current
 * path.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { MemoryRouter, useLocation, type NavigateFunction } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { StableNavigate, useStableNavigate } from './app_navigator.router';

describe('the navigate given to pages', () => {
  it('stays the same function across navigations, so what holds it does not render again, and still moves', () => {
    let renders = 0;
    let navigate!: NavigateFunction;
    let pathname = '';
    // A card of a page left mounted under the next one: it holds the navigate and nothing else.
    const Card = memo(function Card() {
      renders++;
      navigate = useStableNavigate();
      return null;
    });
    // Reads the location apart from Card, since subscribing Card to it would render Card at each
    // move and spoil the count.
    const Where = () => {
      pathname = useLocation().pathname;
      return null;
    };
    render(
      <MemoryRouter initialEntries={['/home']}>
        <StableNavigate>
          <Card />
          <Where />
        </StableNavigate>
      </MemoryRouter>,
    );
    const first = navigate;
    act(() => void navigate('/proposal/p1', { state: { from: 'home' } }));
    expect(pathname).toBe('/proposal/p1');
    act(() => void navigate('/proposal/p1/map', { replace: true }));
    // The replace leaves "/home" and the map in the history, so one step back reaches "/home"; had
    // the option been lost, it would land on "/proposal/p1".
    act(() => void navigate(-1));
    expect(pathname).toBe('/home');
    expect(navigate).toBe(first);
    expect(renders).toBe(1);
  });

  it('is refused outside the navigator', () => {
    const Lost = () => {
      useStableNavigate();
      return null;
    };
    expect(() => render(<Lost />)).toThrow(/outside StableNavigate/);
  });
});
