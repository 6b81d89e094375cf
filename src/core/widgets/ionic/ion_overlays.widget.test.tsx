import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const fetchState = vi.hoisted(() => ({ fail: true, fetches: 0 }));

vi.mock('./ion_overlays.lib', () => {
  fetchState.fetches++;
  if (fetchState.fail) throw new Error('offline');
  const Stand = ({ isOpen, children }: { isOpen?: boolean; children?: React.ReactNode }) =>
    isOpen ? <div role="dialog">{children}</div> : null;
  return { IonModal: Stand, IonPopover: Stand };
});

const { IonModal } = await import('./ion_overlays.widget');

describe('the lazy overlays', () => {
  it('fetch nothing until opened; a failed fetch dismisses, the next opening fetches again and shows', async () => {
    const dismissed = vi.fn();
    const view = render(<IonModal isOpen={false} onDidDismiss={dismissed}>texte</IonModal>);
    await act(() => Promise.resolve());
    expect(fetchState.fetches).toBe(0);

    view.rerender(<IonModal isOpen onDidDismiss={dismissed}>texte</IonModal>);
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();

    fetchState.fail = false;
    view.rerender(<IonModal isOpen={false} onDidDismiss={dismissed}>texte</IonModal>);
    view.rerender(<IonModal isOpen onDidDismiss={dismissed}>texte</IonModal>);
    expect((await screen.findByRole('dialog')).textContent).toBe('texte');
    expect(fetchState.fetches).toBe(2);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
