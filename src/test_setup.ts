import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without an explicit mode Ionic's components throw a long CSSStyleSheet error under happy-dom.
setupIonicReact({ mode: 'md' });

afterEach(() => {
  cleanup();
});
