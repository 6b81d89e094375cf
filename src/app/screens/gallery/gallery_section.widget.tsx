import type { ReactNode } from 'react';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** One titled block of the gallery; `id` names it for the browser tests. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      data-testid={`gallery-${id}`}
      aria-labelledby={`gallery-${id}-title`}
      style={{ margin: '0 0 32px' }}
    >
      <h2 id={`gallery-${id}-title`} style={{ ...OrvaTheme.textTheme.titleMedium.css, margin: '0 0 12px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/** A label over one state of a component. */
export function GalleryCase({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <p
        style={{
          ...OrvaTheme.textTheme.bodySmall.copyWith({ color: OrvaTheme.secondary400 }).css,
          margin: '0 0 4px',
        }}
      >
        {label}
      </p>
      {children}
    </div>
  );
}
