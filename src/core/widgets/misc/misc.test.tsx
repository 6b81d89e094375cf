/*
 * Tests for the small shared widgets: the expansion tile, transport icons and map markers, the
 * switch, the popup menu and the starting step text. The tile tests pass a storage bucket
 * explicitly, since that bucket is what carries the open state from one mount to the next. Most
 * tests run on real timers and wait for the result, while the step text is driven by fake ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile, PageStorage, PageStorageBucket } from './custom_expansion_tile.widget';
import { OrvaCircleMarker, OrvaMarkerType, TransportIcon, circleMarkerColor } from './map_markers.widget';
import { OrvaSwitch } from './orva_switch.widget';
import { CustomPopupMenuItem, OrvaPopupMenu } from './popup_menu.widget';
import { StartingStepInformation } from './starting_step_information.widget';

// Fake timers would otherwise leak into later tests, whose waits count on real time.
afterEach(() => vi.useRealTimers());

describe('CustomExpansionTile', () => {
  // Each test supplies its bucket: tiles given the same one share the entry for the key hours, and
  // a new one starts collapsed.
  const tile = (bucket: PageStorageBucket) => (
    <PageStorage bucket={bucket}>
      <CustomExpansionTile title={<span>Horaires</span>} storageKey="hours">
        <p>Lundi 9h-18h</p>
      </CustomExpansionTile>
    </PageStorage>
  );

  it('opens only by its chevron, and builds its children only while open', async () => {
    render(tile(new PageStorageBucket()));
    // The click handler sits on the chevron alone, so a click on the title must change nothing.
    fireEvent.click(screen.getByText('Horaires'));
    expect(screen.queryByText('Lundi 9h-18h')).toBeNull();
    fireEvent.click(screen.getByLabelText('Déplier'));
    // Available right after the click because the body is built at once; the label turns to
    // Replier only on the next animation frame, hence the asynchronous lookup below.
    expect(screen.getByText('Lundi 9h-18h')).toBeTruthy();
    fireEvent.click(await screen.findByLabelText('Replier'));
    // The children stay while the tile closes, then go.
    expect(screen.getByText('Lundi 9h-18h')).toBeTruthy();
    // Closing removes the children after a 200 ms timer, so their absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('Lundi 9h-18h')).toBeNull());
  });

  it('comes back as its page left it: collapsed, or expanded without animating', async () => {
    const bucket = new PageStorageBucket();
    const first = render(tile(bucket));
    // Unmounted without a toggle, so nothing was written to the bucket and the next tile falls
    // back to collapsed.
    first.unmount();
    const again = render(tile(bucket));
    expect(screen.getByLabelText('Déplier').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByLabelText('Déplier'));
    await waitFor(() => expect(screen.getByLabelText('Replier')).toBeTruthy());
    again.unmount();
    const third = render(tile(bucket));
    // Checked without waiting: the third tile reads true from the bucket in its initial state, so
    // its body is there on the first render and no animation runs.
    expect(screen.getByText('Lundi 9h-18h')).toBeTruthy();
    expect(third.container.querySelector('.orva-expansion-tile--still')).not.toBeNull();
  });
});

describe('small components', () => {
  it('TransportIcon shows the car for an unknown transport, and the scooter for an electric moto', () => {
    const { container, rerender } = render(<TransportIcon transportName="unknown" />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('res/assets/ic_car.svg');
    rerender(<TransportIcon transportName="electricMoto" />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(
      'res/assets/ic_scooter.svg',
    );
  });

  it('OrvaCircleMarker is filled by its type, with the primary colour without one', () => {
    expect(circleMarkerColor().value).toBe(0xfffa6666);
    expect(circleMarkerColor(OrvaMarkerType.senderMarker).value).toBe(0xffffcf00);
    expect(circleMarkerColor(OrvaMarkerType.receiverMarker).value).toBe(0xff36506c);
    const { container } = render(<OrvaCircleMarker label="2" />);
    // The marker has no type here, so its background must carry the same fa6666 as the primary
    // colour checked above.
    expect((container.firstElementChild as HTMLElement).style.background).toContain('#fa6666');
  });

  it('OrvaSwitch reports the new value and shows what its owner passes back', () => {
    const onToggle = vi.fn();
    render(<OrvaSwitch value={false} onToggle={onToggle} label="Notifications" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledWith(true);
    // The owner never passes a new value, so the switch must still show false after reporting
    // true.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('a menu item whose callback fails still closes the menu', async () => {
    render(
      <OrvaPopupMenu trigger="⋮" label="Actions">
        <CustomPopupMenuItem onTap={() => Promise.reject(new Error('boom'))}>
          Tout supprimer
        </CustomPopupMenuItem>
      </OrvaPopupMenu>,
    );
    fireEvent.click(screen.getByLabelText('Actions'));
    fireEvent.click(await screen.findByText('Tout supprimer'));
    // The trigger's expanded state tells that the menu closed even though the callback's promise
    // was rejected.
    await waitFor(() => expect(screen.getByLabelText('Actions').getAttribute('aria-expanded')).toBe('false'));
  });

  it('StartingStepInformation shows nothing before the first tick, then the callback’s text at each tick', async () => {
    // Installed before the render, so that the timer the component starts is already a fake one.
    vi.useFakeTimers();
    let step = 'Vérification de votre compte';
    // The callback reads the variable each time it is called, so changing step later needs no new
    // render from the test.
    const { container } = render(<StartingStepInformation text={() => step} />);
    expect(container.textContent).toBe('');
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(container.textContent).toBe('Vérification de votre compte');
    step = 'Chargement de vos informations';
    // Reassigning step shows nothing by itself; the new text appears once another 500 ms have been
    // advanced.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(container.textContent).toBe('Chargement de vos informations');
  });
});
