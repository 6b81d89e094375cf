import { act, render, screen } from '@testing-library/react';
import { forwardRef, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not read a
 * plain constant.
 */
const fetchState = vi.hoisted(() => ({ fail: true, fetches: 0 }));

vi.mock('./ion_overlays.lib', () => {
  // Counted before the throw, so failed fetches count too.
  fetchState.fetches++;
  if (fetchState.fail) throw new Error('offline');
  const Stand = forwardRef<HTMLDivElement, { isOpen?: boolean; children?: React.ReactNode }>(
    ({ isOpen, children }, ref) =>
      isOpen ? (
        <div role="dialog" ref={ref}>
          {children}
        </div>
      ) : null,
  );
  return { IonModal: Stand, IonPopover: Stand };
});

const { IonModal } = await import('./ion_overlays.widget');

describe('the lazy overlays', () => {
  it('fetch nothing until opened; a failed fetch dismisses, the next opening fetches again and shows', async () => {
    const dismissed = vi.fn();
    const view = render(
      <IonModal isOpen={false} onDidDismiss={dismissed}>
        texte
      </IonModal>,
    );
    // Gives a fetch wrongly started on mount the chance to run before the count is read.
    await act(() => Promise.resolve());
    expect(fetchState.fetches).toBe(0);

    view.rerender(
      <IonModal isOpen onDidDismiss={dismissed}>
        texte
      </IonModal>,
    );
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();

    fetchState.fail = false;
    // Closing first matters: the fetch effect runs again only when the overlay goes from not
    // wanted to wanted.
    view.rerender(
      <IonModal isOpen={false} onDidDismiss={dismissed}>
        texte
      </IonModal>,
    );
    view.rerender(
      <IonModal isOpen onDidDismiss={dismissed}>
        texte
      </IonModal>,
    );
    expect((await screen.findByRole('dialog')).textContent).toBe('texte');
    // One failed fetch plus one successful fetch; the closed renders added none.
    expect(fetchState.fetches).toBe(2);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('take out an overlay whose opener went while it was shown, once dismissed; a remount keeps it', async () => {
    fetchState.fail = false;
    const shown: HTMLElement[] = [];
    const dismissals: HTMLElement[] = [];
    const keep = (node: HTMLElement | null) => {
      if (!node) return;
      shown.push(node);
      // Ionic's dismissal puts the element back where it had been presented.
      Object.assign(node, {
        dismiss: () => {
          dismissals.push(node);
          // Mimics the reattachment, so the final check passes only if the widget removes the
          // element afterwards.
          document.body.append(node);
          return Promise.resolve(true);
        },
      });
    };
    // In development, StrictMode runs effect cleanups once and then the effects again, with the
    // element still in the document; that must not count as gone.
    const strict = render(
      <StrictMode>
        <IonModal isOpen ref={keep}>
          gardé
        </IonModal>
      </StrictMode>,
    );
    await screen.findByText('gardé');
    await act(() => Promise.resolve());
    expect(dismissals).toEqual([]);
    expect(screen.getByText('gardé').isConnected).toBe(true);
    strict.unmount();

    shown.length = 0;
    const view = render(
      <IonModal isOpen ref={keep}>
        parti
      </IonModal>,
    );
    await screen.findByText('parti');
    view.unmount();
    // `dismissals` may still hold the strict render's element, so the check looks for this exact
    // node.
    await vi.waitFor(() => expect(dismissals).toContain(shown[0]));
    // Removal follows the dismissal's promise, so it needs this extra turn.
    await act(() => Promise.resolve());
    expect(shown[0]!.isConnected).toBe(false);
  });
});
