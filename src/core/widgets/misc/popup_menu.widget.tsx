import { IonPopover } from '../ionic/ion_overlays.widget';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './misc.styles.css';

const MenuCloseContext = createContext<() => void>(() => {});

/** A button that opens a menu of `CustomPopupMenuItem`s anchored to it. */
export function OrvaPopupMenu({
  trigger,
  label,
  children,
  side,
}: {
  /** The button's content (an icon). */
  trigger: ReactNode;
  label: string;
  children: ReactNode;
  /** Where the menu opens from its button ("top" for a button at the foot of the screen). */
  side?: 'top' | 'bottom';
}) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={event !== undefined}
        className="orva-button orva-back-button"
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        {trigger}
      </button>
      <IonPopover
        className="orva-popup-menu"
        isOpen={event !== undefined}
        event={event}
        {...(side ? { side } : {})}
        // Placed from its content's height: the items must be laid out before it presents, or a
        // slow phone opens the menu below its button (off screen at the foot).
        keepContentsMounted
        onDidDismiss={() => setEvent(undefined)}
      >
        <MenuCloseContext.Provider value={() => setEvent(undefined)}>
          <div role="menu">{children}</div>
        </MenuCloseContext.Provider>
      </IonPopover>
    </>
  );
}

/**
 * A menu entry that runs its callback and closes the menu at once, with no value: the menu does not
 * wait for the callback, and closes even when it fails.
 */
export function CustomPopupMenuItem({
  onTap,
  enabled = true,
  height = 48,
  children,
}: {
  onTap: () => unknown;
  enabled?: boolean;
  height?: number;
  children: ReactNode;
}) {
  const close = useContext(MenuCloseContext);
  return (
    <button
      type="button"
      role="menuitem"
      disabled={!enabled}
      className="orva-popup-item ion-activatable"
      style={{ ...OrvaTheme.textTheme.titleMedium.css, minHeight: height }}
      onClick={() => {
        try {
          void Promise.resolve(onTap()).catch(() => {});
        } catch {
          // A failing action must not keep the menu open.
        }
        close();
      }}
    >
      {children}
    </button>
  );
}
