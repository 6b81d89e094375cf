import { redirectionUrl } from '../../core/app/utils/links.utils';
import { shareSponsorship } from '../../core/app/utils/share_links.utils';

/**
 * The link and share helpers for browser tests, on `window.__nerilo_dev.links`, until the screens
 * that use them exist. Loaded only with the dev tools on.
 */
export interface LinksProbe {
  open(uri: string): void;
  shareSponsorship(code: string): Promise<void>;
}

const probe: LinksProbe = {
  open: (uri) => redirectionUrl(uri),
  shareSponsorship: (code) => shareSponsorship(code),
};

export function installLinksProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, links: probe };
}
