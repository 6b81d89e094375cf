import { StackContext } from '@ionic/react';
import { render } from '@testing-library/react';
import { useContext, type ContextType } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { RoutePageSlot } from './page_swap.router';

type StackValue = NonNullable<ContextType<typeof StackContext>>;

/** A page element in an outlet, as the outlet left it. */
function page(outlet: HTMLElement, ...classes: string[]): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page', ...classes);
  outlet.append(element);
  return element;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RoutePageSlot', () => {
  /** The slot's stack, as the route's pages register with it. */
  function slot(): StackValue {
    let seen: StackValue | undefined;
    const Probe = () => {
      seen = useContext(StackContext);
      return null;
    };
    const outer = { isInOutlet: () => true, registerIonPage: () => undefined } as unknown as StackValue;
    render(
      <MemoryRouter initialEntries={['/journey/j1']}>
        <StackContext.Provider value={outer}>
          <RoutePageSlot>
            <Probe />
          </RoutePageSlot>
        </StackContext.Provider>
      </MemoryRouter>,
    );
    return seen!;
  }

  it.each([
    ['hides', [], ['ion-page-hidden'], true],
    ['shows', ['ion-page-hidden'], [], false],
  ])(
    '%s the page that replaced its stand-in when a transition still holding the stand-in does',
    async (_, before, after, hidden) => {
      const stack = slot();
      const outlet = document.createElement('ion-router-outlet');
      document.body.append(outlet);
      const standIn = page(outlet, ...before);
      stack.registerIonPage(standIn, {} as never);
      // The page's code came: the stand-in leaves the document, the page takes its place.
      standIn.remove();
      const replacement = page(outlet);
      stack.registerIonPage(replacement, {} as never);
      expect(replacement.classList.contains('ion-page-hidden')).toBe(before.length > 0);
      // The outlet's transition, started before the swap, ends on the stand-in.
      standIn.classList.remove(...before);
      standIn.classList.add(...after);
      await settled();
      expect(replacement.classList.contains('ion-page-hidden')).toBe(hidden);
      expect(replacement.getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
      outlet.remove();
    },
  );
});
