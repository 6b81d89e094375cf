import { refreshTimerProvider } from '../../app/notifiers/refresh_timer.provider';
import { useWatch } from '../../hooks/provider.hook';
import { OrvaTheme } from '../theme/orva_theme.theme';

/**
 * The rotating status text of the loading screen: at every tick of the 500 ms timer it asks its
 * callback for the text to show; an empty box before the first tick.
 */
export function StartingStepInformation({ text }: { text: () => string }) {
  // Every tick is a new value, so the view renders again and asks for the text.
  const tick = useWatch(refreshTimerProvider());
  const style = {
    ...OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.grey100 }).css,
    textAlign: 'center' as const,
  };
  if (tick.kind === 'error') return <p style={style}>Error</p>;
  if (tick.kind === 'loading') return <div aria-hidden />;
  return (
    <p style={style} aria-live="polite">
      {text()}
    </p>
  );
}
