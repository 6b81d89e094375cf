import { useMemo, type MouseEvent } from 'react';
import { externalLinks } from '../../../platform/links/links.facility';
import { isOpenableLink, sanitizeServerHtml } from './server_html.utils';
import './server_html.styles.css';

/**
 * HTML from the server, sanitised before it reaches the page. Its links open outside the
 * application, never in place of it.
 */
export function ServerHtml({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && isOpenableLink(href)) externalLinks().open(href);
  };
  return (
    <div
      className={`orva-server-html${className ? ` ${className}` : ''}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
