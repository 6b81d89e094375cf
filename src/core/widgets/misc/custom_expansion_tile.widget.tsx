import { IonRippleEffect } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './misc.styles.css';

/** What views of one page keep across rebuilds (a tile's open state); one bucket per page. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const appBucket = new PageStorageBucket();
const PageStorageContext = createContext<PageStorageBucket>(appBucket);

/** Gives a page its own storage; views outside any page share the app's. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

const ANIMATION_MS = 200;
// Flutter's unselected control colour: black at 54 %.
const UNSELECTED = 'rgba(0, 0, 0, 0.54)';

/**
 * An expansion tile that only its chevron opens. The open state is kept in the page's storage under
 * `storageKey`, so a tile built again on the same page comes back as it was, without animating.
 */
export function CustomExpansionTile({
  title,
  children,
  storageKey,
}: {
  title: ReactNode;
  children: ReactNode;
  storageKey?: string;
}) {
  const bucket = useContext(PageStorageContext);
  const key = storageKey ? `CustomExpansionTile:${storageKey}` : undefined;
  const [expanded, setExpanded] = useState<boolean>(() =>
    key ? (bucket.read<boolean>(key) ?? false) : false,
  );
  const [built, setBuilt] = useState(expanded);
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    const next = !expanded;
    if (key) bucket.write(key, next);
    clearTimeout(timer.current);
    setAnimating(true);
    if (next) {
      setBuilt(true);
      // Let the collapsed body lay out once so that the height can grow.
      requestAnimationFrame(() => setExpanded(true));
      timer.current = setTimeout(() => setAnimating(false), ANIMATION_MS);
    } else {
      setExpanded(false);
      // The children go only once the tile has closed.
      timer.current = setTimeout(() => {
        setBuilt(false);
        setAnimating(false);
      }, ANIMATION_MS);
    }
  };

  return (
    <div className={`orva-expansion-tile${animating ? '' : ' orva-expansion-tile--still'}`}>
      <div className="orva-expansion-tile__header">
        <div className="orva-expansion-tile__title">{title}</div>
        <button
          type="button"
          className="orva-expansion-tile__chevron ion-activatable"
          aria-expanded={expanded}
          aria-label={expanded ? 'Replier' : 'Déplier'}
          onClick={toggle}
          style={{
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            color: expanded ? OrvaTheme.colorScheme.secondary.css : UNSELECTED,
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
          </svg>
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <div className={`orva-expansion-tile__body${expanded ? ' orva-expansion-tile__body--open' : ''}`}>
        <div>{built && children}</div>
      </div>
    </div>
  );
}
