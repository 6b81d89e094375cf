import DOMPurify from 'dompurify';

/**
 * What server HTML may hold: text structure and links, nothing that runs, loads or submits
 * (no scripts, handlers, styles, frames, forms or pictures).
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];
/** Links go to the web, the mail application or the phone only. */
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own: its hook does not change what other users of the library get.
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * Server HTML reduced to the allowed text structure; what is left cannot run anything. The result
 * is checked again: should the sanitiser miss anything (an engine it does not handle), the text
 * alone is shown.
 */
export function sanitizeServerHtml(html: string): string {
  const out = instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
  return isAllowedMarkup(out) ? out : asPlainText(html);
}

const TAGS = new Set(ALLOWED_TAGS.map((t) => t.toUpperCase()));
const ATTRS = new Set([...ALLOWED_ATTR, 'target', 'rel']);

/** Whether markup holds only allowed elements and attributes, and links to allowed addresses. */
export function isAllowedMarkup(markup: string): boolean {
  // A parsed document is inert: nothing in it runs or loads.
  const body = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html').body;
  for (const element of body.querySelectorAll('*')) {
    if (!TAGS.has(element.tagName.toUpperCase())) return false;
    for (const attribute of element.attributes) {
      if (!ATTRS.has(attribute.name.toLowerCase())) return false;
      if (attribute.name.toLowerCase() === 'href' && !ALLOWED_URI.test(attribute.value.trim())) return false;
    }
  }
  return true;
}

function asPlainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  const escaped = text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<p>${escaped}</p>`;
}

/** Whether an address found in sanitised HTML may be opened outside the application. */
export function isOpenableLink(href: string): boolean {
  return ALLOWED_URI.test(href.trim());
}
