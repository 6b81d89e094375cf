/*
 * Tests the shell's error views, help buttons, loading page and endpoint dialog through what they
 * render. The first group replaces the shell navigation with spies, so opening support is only
 * counted. The loading page runs on fake timers and is moved tick by tick. The dialog runs against
 * the real providers and repository over an in-memory file system, so its test covers the whole
 * path from the click to the saved entry. Navigation, registry and loading text are global state,
 * hence the resets around the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/app/state/provider.state';
import { pushScope, registerSingleton, resetRegistryForTests } from '../../../core/app/utils/get_it.registry';
import { registerAppEnvironment } from '../../../core/data/entities/app_environment.entity';
import { SelectedAppEnv } from '../../../core/data/entities/selected_app_env.entity';
import { BoxStore } from '../../../core/data/provider/local/box_store.storage';
import { HiveStorage } from '../../../core/data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../../core/data/provider/local/memory_box_file_system.fake';
import { EnvRepository } from '../../../core/data/repository/env.repository';
import { ProviderScope } from '../../../core/hooks/provider.hook';
import { installShellNavigation } from '../../../core/hooks/shell_navigation.hook';
import { ErrorScreen } from '../../../core/widgets/errors/error_screen.widget';
import { ErrorWidget } from '../../../core/widgets/errors/error_widget.widget';
import { HelpButton, HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { EndpointSelectDialog } from './endpoint_select.dialog';
import { loadingText } from './loading_text.utils';
import { ShopperLoading } from './shopper_loading.screen';

/**
 * Call this before rendering, so that the components find the substitute hooks. The returned spy
 * counts the requests to open support.
 */
function withSupport(canGoBack = false) {
  const opened = vi.fn(async () => undefined);
  installShellNavigation({ useOpenSupport: () => opened, useCanGoBack: () => canGoBack });
  return opened;
}

// Takes the substitute navigation out again, so that no test inherits the canGoBack of another.
afterEach(() => installShellNavigation(undefined));

describe('error views and help buttons', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('ErrorScreen with canGoBack %s shows %i back button and opens support', (canGoBack, backs) => {
    const opened = withSupport(canGoBack);
    render(<ErrorScreen />);
    expect(screen.getByText('Oups, une erreur est survenue')).toBeTruthy();
    expect(
      screen.getByText('Réessayer plus tard, si le problème persiste, contacter notre support'),
    ).toBeTruthy();
    // The queryAll form returns an empty list where getBy would throw, so one assertion serves
    // both the row with 0 buttons and the row with 1.
    expect(screen.queryAllByLabelText('Retour')).toHaveLength(backs);
    fireEvent.click(screen.getByText('Contacter le support'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('ErrorWidget says what happened and where to go', () => {
    render(<ErrorWidget />);
    // The two sentences meet without a space because textContent joins the text of neighbouring
    // elements as it stands.
    expect(screen.getByRole('alert').textContent).toBe(
      "Oops ! Une erreur s'est glissée.Vous pouvez faire une capture d'écran et la transmettre au service client via le centre d'aide",
    );
  });

  it('HelpButton opens support; HelpTextButton runs its own action instead when given one', () => {
    const opened = withSupport();
    const own = vi.fn();
    render(
      <>
        <HelpButton />
        <HelpTextButton onPressed={own} />
      </>,
    );
    fireEvent.click(screen.getByText("À l'aide, j'ai un problème !"));
    // The first count is the button's own action, the second is support: a given action replaces
    // the default and does not run beside it.
    expect([own.mock.calls.length, opened.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByLabelText('Assistance'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('ShopperLoading', () => {
  beforeEach(() => {
    // The fake clock must be in place before the render, or the page's 500 ms timer would run on
    // real time.
    vi.useFakeTimers();
    loadingText.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before its first tick, then the current step within 500 ms of each change', async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ShopperLoading />
      </ProviderScope>,
    );
    const text = () => screen.getByTestId('loading-text').textContent;
    // The loading text already holds its start-up value here, but the page reads it only on a
    // tick.
    expect(text()).toBe('');
    loadingText.set('Authentification...');
    // The async advance also lets promises settle between timers, and act applies the resulting
    // state updates.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(text()).toBe('Authentification...');
    loadingText.set('Chargement des actions...');
    // Setting the text notifies nobody, so the old step stays until the next tick.
    expect(text()).toBe('Authentification...');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(text()).toBe('Chargement des actions...');
    container.dispose();
  });
});

describe('EndpointSelectDialog', () => {
  let store: BoxStore;
  beforeEach(() => {
    resetRegistryForTests();
    store = new BoxStore();
    // The ids, secrets and endpoints are parallel lists matched by position: the second endpoint
    // goes with the second id and the second secret.
    registerAppEnvironment({
      appName: 'nerilo',
      appId: ['1111111111', '2222222222'],
      appSecret: ['a'.repeat(40), 'b'.repeat(40)],
      endpoints: ['https://api.example.test/', 'https://staging.example.test/'],
      appVersion: '4.0.5',
      buildVersion: '2387',
    });
    pushScope('session');
    // Created once outside the factory, so that each call gets the same files and a saved entry
    // can be read back.
    const files = new MemoryBoxFileSystem();
    registerSingleton(HiveStorage, new HiveStorage({ store, fileSystem: () => files }));
  });
  afterEach(async () => {
    // The boxes are closed before the registry drops the storage that uses them.
    await store.closeAll();
    resetRegistryForTests();
  });

  it('refuses "Valider" without a choice, then saves the second endpoint with its id and secret and closes', async () => {
    const onClose = vi.fn();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <EndpointSelectDialog onClose={onClose} />
      </ProviderScope>,
    );
    // The field is awaited because the dialog shows a spinner until the endpoint list has loaded.
    const field = (await screen.findByLabelText('Choississez un environnement')) as HTMLSelectElement;
    expect(screen.getByText('Quel environnement souhaitez vous utiliser ?')).toBeTruthy();
    // With the choice still empty, submit stops before it reaches the notifier, so nothing is
    // saved and the dialog stays open.
    fireEvent.click(screen.getByText('Valider'));
    expect(screen.getByText('Veuillez choisir un environnement')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'https://staging.example.test/' } });
    fireEvent.click(screen.getByText('Valider'));
    // The selection is asynchronous, and onClose runs only once the provider reports it as data.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Veuillez choisir un environnement')).toBeNull();
    // Read back through the repository, the entry carries the values at index 1 of all three
    // lists.
    expect(await EnvRepository.instance().getSavedAppEnv()).toEqual(
      new SelectedAppEnv('2222222222', 'b'.repeat(40), 'https://staging.example.test/'),
    );
  });
});
