/*
 * Checks the gradient and loading frames, the gradient label button and the plain, floating and
 * sign-out buttons by rendering them and reading the inline styles, class names and attributes
 * left in the DOM. Frames are found through their `data-frame` attribute, and taps are simulated
 * with `fireEvent.click`. The progress bar is awaited, because it arrives later than the render
 * that asks for it. The overlay stack is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../app/state/async_value.state';
import { OrvaOverlayHost } from '../overlays/orva_overlay_host.widget';
import { overlayStack } from '../overlays/overlay_stack.utils';
import { RedButton } from './basic_buttons.widget';
import {
  ButtonExtension,
  ElevatedButton,
  GradientLabelButton,
  MainActionButton,
} from './button_frames.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { DISCONNECTED_TEXT, DisconnectButton, OrvaFabButton } from './round_buttons.widget';

// The stack lives in a module and outlasts a test's render, so entries left by one test would
// still be there in the next.
afterEach(() => overlayStack.clear());

/**
 * The `!` only quiets the compiler: if the frame is missing, this returns null and the test stops
 * at `.style`.
 */
const frame = (container: HTMLElement, kind: string) =>
  container.querySelector<HTMLElement>(`[data-frame="${kind}"]`)!;

describe('button frames', () => {
  it('draws square corners for radius 0 and 6 without a radius', () => {
    // Radius 0 is tested apart because it is falsy: a fallback written with `||` would turn it
    // into 6, while one for undefined alone keeps '0px'.
    const square = render(ButtonExtension.withGradient(<ElevatedButton>A</ElevatedButton>, 0));
    expect(frame(square.container, 'gradient').style.borderRadius).toBe('0px');
    const usual = render(ButtonExtension.withGradient(<ElevatedButton>B</ElevatedButton>));
    expect(frame(usual.container, 'gradient').style.borderRadius).toBe('6px');
    expect(frame(usual.container, 'gradient').style.backgroundImage).toContain('#fa6666 48%');
  });

  it('shows the progress bar only while the bound value loads, and the button stays pressable', async () => {
    const onPressed = vi.fn();
    const view = (value: AsyncValue<unknown>) => (
      <MainActionButton label="Valider" state={value} onPressed={onPressed} />
    );
    // `rerender` keeps the same button mounted, so its value goes from data to error to loading in
    // place. An error counts as settled, like data, and shows no bar.
    const { container, rerender } = render(view(AsyncValue.data(1)));
    expect(container.querySelector('ion-progress-bar')).toBeNull();
    rerender(view(AsyncValue.error(new Error('x'))));
    expect(container.querySelector('ion-progress-bar')).toBeNull();
    rerender(view(AsyncValue.loading()));
    // The bar's code comes with the first busy button.
    await vi.waitFor(() => expect(container.querySelector('ion-progress-bar')).not.toBeNull());
    // The bar is still shown at this point, so the single call proves that loading does not block
    // presses.
    fireEvent.click(screen.getByText('Valider'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('composes both frames in either order', async () => {
    const inner = ButtonExtension.withState(
      ButtonExtension.withGradient(<ElevatedButton>C</ElevatedButton>),
      AsyncValue.loading(),
    );
    const outer = ButtonExtension.withGradient(
      ButtonExtension.withState(<ElevatedButton>D</ElevatedButton>, AsyncValue.loading()),
    );
    const { container } = render(
      <>
        {inner}
        {outer}
      </>,
    );
    // One bar per composition: a count of 2 means that the state frame works both around the
    // gradient frame and inside it.
    await vi.waitFor(() => expect(container.querySelectorAll('ion-progress-bar')).toHaveLength(2));
  });
  it('a gradient label button: a text or outlined button, its label in the brand gradient at 16 px, 600', () => {
    const onPressed = vi.fn();
    const { container } = render(
      <>
        <GradientLabelButton label="Annuler" compact onPressed={onPressed} />
        <GradientLabelButton outlined label="Effacer" textStyle={OrvaTheme.textTheme.labelLarge} />
      </>,
    );
    // `querySelectorAll` returns document order, so the compact text button comes first and the
    // outlined one second.
    const [text, outlined] = [...container.querySelectorAll('button')];
    expect(text!.className).toContain('orva-text-button');
    expect(text!.className).toContain('orva-button--compact');
    expect(outlined!.className).toContain('orva-outlined-button');
    const label = text!.querySelector<HTMLElement>('.orva-gradient-text')!;
    expect(label.textContent).toBe('Annuler');
    expect([label.style.fontSize, label.style.fontWeight]).toEqual(['16px', '600']);
    expect(label.style.backgroundImage).toContain('#fa6666');
    const large = outlined!.querySelector<HTMLElement>('.orva-gradient-text')!;
    // These values come from the `labelLarge` style passed in, which takes the place of the
    // default 16 px and 600.
    expect([large.style.fontSize, large.style.fontWeight]).toEqual(['18px', '700']);
    fireEvent.click(text!);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('buttons', () => {
  it('a disabled RedButton ignores taps', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <RedButton label="Envoyer mon document" enabled={false} onPressed={onPressed} />,
    );
    // The same mock serves both halves. It must still be at zero here, so that the one call
    // counted at the end can only come from the enabled button.
    fireEvent.click(screen.getByText('Envoyer mon document'));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<RedButton label="Envoyer mon document" enabled onPressed={onPressed} />);
    fireEvent.click(screen.getByText('Envoyer mon document'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('OrvaFabButton without an icon shows the add icon', () => {
    const { container } = render(<OrvaFabButton />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('res/assets/ic_add.svg');
  });

  it('DisconnectButton shows the success bar after signing out, even once its screen is gone', async () => {
    // The host is rendered apart from the button, so unmounting the button's screen below leaves
    // it in place to show the bar.
    render(<OrvaOverlayHost />);
    // Assigned only when `onDisconnect` runs, so it can't be called before the click.
    let release!: () => void;
    // `onSignedOut` reads `screenView` only after the sign-out resolves, by which time `render`
    // has returned and the constant is set.
    const screenView = render(
      <DisconnectButton
        onDisconnect={() => new Promise<void>((r) => (release = r))}
        onSignedOut={() => screenView.unmount()}
      />,
    );
    fireEvent.click(screen.getByText('Déconnexion'));
    // The async `act` lets the code waiting on the promise run on: first `onSignedOut` unmounts
    // the screen, then the success bar is requested.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(DISCONNECTED_TEXT)).toBeTruthy());
    expect(screen.queryByText('Déconnexion')).toBeNull();
  });
});
