import { useEffect, useState, type ReactNode } from 'react';
import { tabOwner, type TabOwner, type TabOwnerState } from '../../../core/app/utils/tab_owner.registry';
import { BasicButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { removeShellFrame } from '../../../core/app/utils/shell_frame.utils';
import { removeShellSplash } from '../start/shell_splash.utils';

export const OTHER_TAB_TITLE = 'L’application est ouverte dans un autre onglet';
export const OTHER_TAB_TEXT =
  'Pour que rien ne se perde, elle ne fonctionne que dans un onglet à la fois. Continuez dans l’autre onglet, ou utilisez-la ici : l’autre onglet se mettra en pause.';
export const USE_HERE = 'Utiliser ici';

/** The app when this tab owns it; the message of another tab otherwise; nothing while it is decided. */
export function TabGate({ children, owner = tabOwner }: { children: ReactNode; owner?: TabOwner }) {
  const [state, setState] = useState<TabOwnerState>(owner.state.value);
  useEffect(() => {
    const subscription = owner.state.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [owner]);
  // The HTML shell's splash frame stays until what replaces it is on screen (the app's own splash
  // looks the same); children's effects have run by now.
  useEffect(() => {
    if (state !== 'starting') removeShellSplash();
    // The shell's frame waits for its page, which another tab's message replaces.
    if (state === 'elsewhere') removeShellFrame();
  }, [state]);
  if (state === 'owner') return <>{children}</>;
  if (state === 'starting') return null;
  return <OtherTabScreen onUseHere={() => owner.takeOver()} />;
}

export function OtherTabScreen({ onUseHere }: { onUseHere: () => void }) {
  const [asked, setAsked] = useState(false);
  const t = OrvaTheme.textTheme;
  return (
    <main
      data-testid="other-tab-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '0 32px',
        textAlign: 'center',
        background: OrvaTheme.grey100.css,
      }}
    >
      <h1 style={{ ...t.titleLarge.css, margin: '0 0 16px' }}>{OTHER_TAB_TITLE}</h1>
      <p style={{ ...t.bodyLarge.css, margin: '0 0 32px' }}>{OTHER_TAB_TEXT}</p>
      <BasicButton
        label={asked ? 'Un instant…' : USE_HERE}
        enabled={!asked}
        onPressed={() => {
          // One request is enough: a double tap does not ask twice.
          setAsked(true);
          onUseHere();
        }}
      />
    </main>
  );
}
