/** Opens a link in another application: the browser, the mail client or the dialler. */
export interface ExternalLinks {
  /** Does not wait for the other application. */
  open(url: string): void;
}

const web: ExternalLinks = {
  open(url) {
    if (/^(mailto|tel):/i.test(url)) {
      // A new tab for these stays blank on phones: the handler opens from the current page.
      window.location.assign(url);
      return;
    }
    // noopener: the opened page gets no handle on this one (and window.open then answers null).
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let current: ExternalLinks = web;

export function externalLinks(): ExternalLinks {
  return current;
}

export function setExternalLinks(impl: ExternalLinks): ExternalLinks {
  const previous = current;
  current = impl;
  return previous;
}
