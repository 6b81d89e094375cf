/*
 * Tests two things about updating the installed web app. The first part renders the prompt and
 * shows that it needs both a waiting version and no remaining hold, and that each button reaches
 * its callback. The second reads the build configuration directly, without a browser or service
 * worker, and checks the manifest and which paths are kept away from the app shell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { API_PATHS, appManifest, workboxOptions } from '../../../../scripts/pwa.config';
import { appUpdateDeferral } from './app_update_deferral.utils';
import { AppUpdatePrompt } from './app_update_prompt.widget';

describe('AppUpdatePrompt', () => {
  it('asks only when a version is waiting and nothing holds it back, and hands over the answer', () => {
    const onUpdate = vi.fn();
    const onLater = vi.fn();
    const view = render(<AppUpdatePrompt available={false} onUpdate={onUpdate} onLater={onLater} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const release = appUpdateDeferral.hold();
    // Two holds make the count 2, so the prompt has to wait for both releases.
    const second = appUpdateDeferral.hold();
    view.rerender(<AppUpdatePrompt available onUpdate={onUpdate} onLater={onLater} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => release());
    // Calling the same release twice lowers the count once, from 2 to 1. If it counted again, the
    // count would reach 0 and the prompt would appear while the second hold is still active.
    act(() => release());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => second());

    expect(screen.getByText("Une nouvelle version de l'application est disponible.")).toBeTruthy();
    // Both buttons can be pressed in turn because the prompt does not hide itself; it stays as
    // long as the available prop is true.
    fireEvent.click(screen.getByText('Plus tard'));
    fireEvent.click(screen.getByText('Mettre à jour'));
    expect([onLater.mock.calls.length, onUpdate.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the installable app', () => {
  it('is French, portrait, standalone, in the brand colour, with a maskable icon', () => {
    expect(appManifest).toMatchObject({
      lang: 'fr',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#FA6666',
    });
    expect(appManifest.icons?.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('caches no server answer and lets server paths through, while app paths get the shell', () => {
    expect(workboxOptions?.runtimeCaching).toEqual([]);
    const denied = (path: string) => API_PATHS.some((re) => re.test(path));
    // Filtering for paths that are not denied makes a failure list exactly the server paths that
    // slipped through.
    expect(
      [
        '/oauth/token',
        '/user/me',
        '/user/u1/document',
        '/terms/gdpr',
        '/deliverer_delivery_zone/z1',
        '/__sandbox/reset',
      ].filter((p) => !denied(p)),
    ).toEqual([]);
    // "/users-guide" begins like the server's "/user" paths, and "/__gallery" like "/__sandbox";
    // neither may be caught by a pattern that is too wide.
    expect(
      [
        '/',
        '/home/proposals/proposal_list',
        '/proposal/p1',
        '/journey/j1/anything',
        '/notification/n1',
        '/__gallery',
        '/users-guide',
      ].filter(denied),
    ).toEqual([]);
  });
});
