/*
 * Drives a busy button through a failed and then a successful import of its progress bar, checking
 * that the failure neither reaches the error boundary nor blocks the next attempt.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../app/state/async_value.state';
import { MainActionButton } from './button_frames.widget';

// The bar's chunk cannot be fetched the first time (the courier is offline), then can.
const fetches = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted.
vi.mock('../ionic/ion_progress_bar.widget', () => {
  fetches.count++;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { IonProgressBar: (props: { className?: string }) => <div data-testid="bar" {...props} /> };
});

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  override render = () => (this.state.failed ? <p>error page</p> : this.props.children);
}

describe('a busy button whose bar cannot be fetched', () => {
  it('stays in place without its bar, and a later busy button gets the bar', async () => {
    const view = (value: AsyncValue<unknown>) => (
      <Boundary>
        <MainActionButton label="Se connecter" state={value} onPressed={() => undefined} />
      </Boundary>
    );
    const { rerender } = render(view(AsyncValue.loading()));
    await vi.waitFor(() => expect(fetches.count).toBe(1));
    // The factory has run by now, but its rejection settles later; this pause gives a wrongly
    // thrown error time to reach the boundary before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('error page')).toBeNull();
    expect(screen.queryByTestId('bar')).toBeNull();
    // Leaving the loading state unmounts BusyBar. The next loading state mounts a new one, whose
    // effect imports again because the failure cleared pendingBar.
    rerender(view(AsyncValue.error(new Error('offline'))));
    rerender(view(AsyncValue.loading()));
    expect(await screen.findByTestId('bar')).toBeTruthy();
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });
});
