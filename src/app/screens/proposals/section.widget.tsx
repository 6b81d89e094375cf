import type { ReactNode } from 'react';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/** A full-width block: an optional title indented 16, then its child. */
export function SectionWidget({ title, children }: { title?: string | null; children: ReactNode }) {
  return (
    <section className="orva-section" aria-label={title ?? undefined}>
      {title && <h2 className={`${textClass('titleMedium')} orva-section__title`}>{title}</h2>}
      {children}
    </section>
  );
}
