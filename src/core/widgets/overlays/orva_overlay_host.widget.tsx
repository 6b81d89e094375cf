import { createAnimation } from '@ionic/react';
import { afterFirstScreen } from '../../app/utils/first_screen.utils';
import { IonModal, loadOverlays } from '../ionic/ion_overlays.widget';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { WidgetErrorBoundary } from '../errors/error_boundary.widget';
import { MessageBar } from './message_bar.widget';
import { releaseRootLockWhenNoOverlay } from './root_lock.utils';
import { overlayStack, type DialogEntry, type OverlayEntry } from './overlay_stack.utils';
import './overlays.styles.css';

/** Closes the dialog the calling view sits in, with a result. */
const DialogCloseContext = createContext<(result?: unknown) => void>(() => {});

export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}

// Above Ionic's own overlays (100): bars and dialogs close in the order they were pushed.
const BACK_PRIORITY = 101;
/** The overlays' code is fetched once the first screen is drawn, or at the latest after this. */
const OVERLAYS_PREFETCH_WAIT_MS = 5000;

const subscribe = (onChange: () => void) => {
  const s = overlayStack.changes.subscribe(onChange);
  return () => s.unsubscribe();
};
const snapshot = () => overlayStack.entries;

// Only one host draws the stack: the one the app mounts, or else one mounted on demand.
let hosts: { id: number; fallback: boolean }[] = [];
const hostListeners = new Set<() => void>();
let hostSeq = 0;
function activeHost(): number | undefined {
  return (hosts.find((h) => !h.fallback) ?? hosts[0])?.id;
}
function notifyHosts() {
  for (const l of [...hostListeners]) l();
}

function fadeScale(enter: boolean) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? base)
      .fromTo('opacity', enter ? '0.01' : 'var(--backdrop-opacity)', enter ? 'var(--backdrop-opacity)' : '0');
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? base)
      .keyframes(
        enter
          ? [
              { offset: 0, opacity: '0', transform: 'scale(0.9)' },
              { offset: 1, opacity: '1', transform: 'scale(1)' },
            ]
          : [
              { offset: 0, opacity: '1', transform: 'scale(1)' },
              { offset: 1, opacity: '0', transform: 'scale(0.95)' },
            ],
      );
    return createAnimation()
      .addElement(base)
      .easing('cubic-bezier(0.4, 0, 0.2, 1)')
      .duration(enter ? 200 : 150)
      .addAnimation([backdrop, wrapper]);
  };
}
const enterAnimation = fadeScale(true);
const leaveAnimation = fadeScale(false);

// The content is built inside the boundary, so that a failure while building it is caught there.
function DialogContent({ entry, close }: { entry: DialogEntry; close: (result?: unknown) => void }) {
  return <>{entry.content(close)}</>;
}

function DialogRoute({ entry }: { entry: DialogEntry }) {
  const close = (result?: unknown) => overlayStack.closeDialog(entry.id, result);
  return (
    <IonModal
      isOpen={entry.open}
      className={`orva-dialog ${entry.options.cssClass ?? ''}`}
      backdropDismiss={entry.options.barrierDismissible !== false}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      aria-label={entry.options.label}
      onDidDismiss={() => {
        overlayStack.closeDialog(entry.id, undefined);
        // Ionic React finishes its own dismiss handling after this callback: unmount after it.
        setTimeout(() => {
          overlayStack.removeDialog(entry.id);
          releaseRootLockWhenNoOverlay();
        }, 0);
      }}
    >
      <DialogCloseContext.Provider value={close}>
        <div className="orva-dialog__scroll">
          {/* A dialog whose content fails shows the error box; the courier can still close it. */}
          <WidgetErrorBoundary>
            <DialogContent entry={entry} close={close} />
          </WidgetErrorBoundary>
        </div>
      </DialogCloseContext.Provider>
    </IonModal>
  );
}

/**
 * Draws the dialogs and message bars of `overlayStack` and gives them the back action. Mount it
 * once inside the app's providers so that dialog content sees them.
 */
export function OrvaOverlayHost({ fallback = false }: { fallback?: boolean }) {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const id = useRef(0);
  const [, rerender] = useState(0);
  useEffect(() => {
    id.current = ++hostSeq;
    hosts = [...hosts, { id: id.current, fallback }];
    const listener = () => rerender((n) => n + 1);
    hostListeners.add(listener);
    notifyHosts();
    return () => {
      hosts = hosts.filter((h) => h.id !== id.current);
      hostListeners.delete(listener);
      notifyHosts();
    };
  }, [fallback]);
  const active = id.current !== 0 && activeHost() === id.current;

  // The first dialog opens at once, and a dialog still opens after the network is gone.
  useEffect(() => {
    if (!active) return;
    return afterFirstScreen(() => void loadOverlays().catch(() => undefined), OVERLAYS_PREFETCH_WAIT_MS, {
      late: true,
    });
  }, [active]);

  useEffect(() => {
    if (!active) return;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>)
        .detail;
      detail.register(BACK_PRIORITY, (next) => {
        if (!overlayStack.back()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active]);

  if (!active) return null;
  return <OverlayLayers entries={entries} />;
}

function OverlayLayers({ entries }: { entries: readonly OverlayEntry[] }): ReactNode {
  const bars = entries.filter((e) => e.type === 'bar');
  return (
    <>
      {entries.map((e) => (e.type === 'dialog' ? <DialogRoute key={e.id} entry={e} /> : null))}
      <div className="orva-bars">
        {bars.map((bar, i) => (
          <WidgetErrorBoundary key={bar.id}>
            <MessageBar entry={bar} zIndex={i + 1} />
          </WidgetErrorBoundary>
        ))}
      </div>
    </>
  );
}

let fallbackMounted = false;

/** Mounts a host of its own when the app has none (a screen used outside the shell, a test page). */
export function ensureOverlayHost(): void {
  if (hosts.length > 0 || fallbackMounted || typeof document === 'undefined') return;
  fallbackMounted = true;
  const container = document.createElement('div');
  container.dataset.overlayHost = 'fallback';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  createRoot(container).render(<OrvaOverlayHost fallback />);
}
