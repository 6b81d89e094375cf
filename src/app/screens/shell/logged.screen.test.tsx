/*
 * Checks that LoggedScreen runs its background work while mounted and releases it afterwards. Each
 * test goes through setUp, which renders the screen with substitute holders in a container of its
 * own. The test then pushes states through that container or fires DOM events, and reads the
 * effects from the fake badge, the fake connectivity or a list of calls. Both fakes are installed
 * before each test, since the screen reaches them through global setters and not through props.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLauncherBadge } from '../../../platform/badge/badge.fake';
import { setLauncherBadge, type LauncherBadge } from '../../../platform/badge/badge.facility';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity.fake';
import { setConnectivity } from '../../../platform/connectivity/connectivity.facility';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider, ProviderContainer } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { ProviderScope } from '../../../core/hooks/provider.hook';
import { LoggedScreen, retryBlocScope, type LoggedBackgroundWork } from './logged.screen';

/**
 * Gives tests a public way to push a state into a provider.
 */
class Settable<T> extends StateNotifier<T> {
  set(next: T) {
    this.state = next;
  }
}

let badge: FakeLauncherBadge;
let previousBadge: LauncherBadge;
let connectivity: FakeConnectivity;

beforeEach(() => {
  badge = new FakeLauncherBadge();
  // The setter hands back the badge it replaces, which afterEach puts back.
  previousBadge = setLauncherBadge(badge);
  connectivity = new FakeConnectivity();
  setConnectivity(connectivity);
});
afterEach(() => {
  setLauncherBadge(previousBadge);
  setConnectivity(undefined);
});

function setUp(position: LoggedBackgroundWork['position'] = null) {
  const container = new ProviderContainer();
  const created: string[] = [];
  // Nothing in the rendered tree reads this provider, so an entry in the list shows that the
  // screen's keepAlive listening created it.
  const kept = notifierProvider(() => {
    created.push('kept');
    return new Settable(0);
  });
  const unread = notifierProvider(() => new Settable<AsyncValue<number>>(AsyncValue.loading()));
  const work: LoggedBackgroundWork = { keepAlive: [kept], unreadCount: unread, position };
  let seen: unknown;
  // Reads the bloc during render, so it is already captured when setUp returns.
  function Child() {
    seen = retryBlocScope.useBloc();
    return <p>inside</p>;
  }
  const view = render(
    <ProviderScope container={container}>
      <LoggedScreen work={work}>
        <Child />
      </LoggedScreen>
    </ProviderScope>,
  );
  const setUnread = (v: AsyncValue<number>) => act(() => container.notifier(unread).set(v));
  return { container, created, kept, view, setUnread, bloc: () => seen as { isClosed: boolean } };
}

describe('LoggedScreen', () => {
  it('keeps its holders alive and runs one replay trigger while it shows, and lets both go after', async () => {
    const { container, created, kept, view, bloc } = setUp();
    expect(view.getByText('inside')).toBeTruthy();
    expect(created).toEqual(['kept']);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(connectivity.observed).toBe(true);
    view.unmount();
    // The release is checked after a pause, so it need not happen at the very moment of
    // unmounting.
    await new Promise((r) => setTimeout(r, 150));
    expect(container.exists(kept)).toBe(false);
    expect(bloc().isClosed).toBe(true);
    expect(connectivity.observed).toBe(false);
  });

  it('shows the unread count on the launcher, clears it at zero, and ignores loading and errors', async () => {
    const { setUnread } = setUp();
    const shown: (number | null)[] = [];
    // Traced: 3 sets the badge, loading and the error leave it at 3, 0 clears it to null, and the
    // last loading leaves it null. Five states thus make two badge calls.
    for (const value of [
      AsyncValue.data(3),
      AsyncValue.loading(),
      AsyncValue.error(new Error('x')),
      AsyncValue.data(0),
      AsyncValue.loading(),
    ]) {
      setUnread(value);
      await act(() => Promise.resolve());
      shown.push(badge.shown);
    }
    expect(shown).toEqual([3, 3, 3, null, null]);
    expect(badge.calls).toEqual(['set 3', 'clear']);
  });

  it('starts tracking once after the first frame, then reports; again only on a return from the background', async () => {
    const calls: string[] = [];
    const position = {
      start: async () => {
        calls.push('start');
      },
      send: () => calls.push('send'),
    };
    setUp(position);
    // Tracking starts in an animation frame and the first report follows its promise, so both need
    // a moment.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls).toEqual(['start', 'send']);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Losing and regaining focus, or turning visible without having been hidden, is no return from
    // the background and must add no report.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual(['start', 'send']);
    // Hidden and then visible is a real return: it adds one send and no second start.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual(['start', 'send', 'send']);
    visibility.mockRestore();
  });
});
