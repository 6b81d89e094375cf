import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import { pushScope } from '../core/app/utils/get_it.registry';
import { OrvaApp } from './orva_app.widget';

setupIonicReact({ mode: 'md' });
// Everything registered from here on lands in the scope that sign-out resets.
pushScope('session');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <OrvaApp />
  </StrictMode>,
);
