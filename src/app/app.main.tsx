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
import './theme/orva_theme.styles.css';
import { pushScope } from '../core/app/utils/get_it.registry';
import { OrvaTheme } from '../core/widgets/theme/orva_theme.theme';
import { registerAppAssets } from './assets/asset_urls.assets';
import { OrvaApp } from './orva_app.widget';

setupIonicReact({ mode: 'md' });
// The theme lives in the base scope: sign-out does not rebuild it.
OrvaTheme.instance();
registerAppAssets();
// Everything registered from here on lands in the scope that sign-out resets.
pushScope('session');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <OrvaApp />
  </StrictMode>,
);
