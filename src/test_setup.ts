import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without an explicit mode Ionic's components throw a long CSSStyleSheet error under happy-dom.
setupIonicReact({ mode: 'md' });

// A limit, not a speed check: a loaded machine can take over a second to open an Ionic overlay.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
