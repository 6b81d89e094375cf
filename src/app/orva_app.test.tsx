import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// Each part of the shell around the pages fails on purpose: the app must still draw its page.
const broken = (): never => {
  throw new Error('cassé');
};
vi.mock('./screens/start/splash.widget', () => ({ SplashOverlay: broken }));
vi.mock('./screens/shell/pwa_update_prompt.widget', () => ({ PwaUpdatePrompt: broken }));
vi.mock('../core/widgets/overlays/orva_overlay_host.widget', () => ({ OrvaOverlayHost: broken }));
// The push runtime loads lazily and would land after the test has ended: not part of this test.
vi.mock('./push/push_messages.widget', () => ({ PushMessages: () => null, installPushTokens: () => {} }));

let OrvaApp: ComponentType;
// The whole app loads here, which takes long while the other test files run beside it.
beforeAll(async () => {
  ({ OrvaApp } = await import('./orva_app.widget'));
}, 120_000);

describe('the root view', () => {
  it(
    'keeps showing its pages when the splash, the update prompt or the overlay host fails',
    { timeout: 60_000 },
    async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      window.history.replaceState(null, '', '/retry-auth-route');
      render(<OrvaApp />);
      await waitFor(() => expect(screen.getByText('Recharger la page')).toBeTruthy(), { timeout: 45_000 });
    },
  );
});
