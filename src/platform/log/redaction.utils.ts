function isJsonMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const REDACTED = '[redacted]';

// Looked for in a name's letters and digits, whatever its case and separators.
const SECRET_PARTS = [
  'password',
  'passwd',
  'secret',
  'token',
  'securitycode',
  'apikey',
  'authorization',
  'pincode',
  // A delivery code's digest: four digits are soon found from it.
  'fingerprint',
];
// Short ones only as a whole word: "pin" is in "shipping".
const SECRET_WORDS = new Set(['pin', 'pwd']);
const CREDENTIAL_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'x-orva-strong-authentication',
]);

/**
 * Whether a member, parameter or header of that name holds a secret: its name, in any case or
 * spelling ("newPassword", "ID-TOKEN", "pin code"), contains password, secret, token, pin,
 * security code, api key, authorization or fingerprint; or it is a credential header.
 */
export function isSecretName(name: string): boolean {
  if (CREDENTIAL_HEADERS.has(name.trim().toLowerCase())) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const joined = words.join('');
  return words.some((w) => SECRET_WORDS.has(w)) || SECRET_PARTS.some((part) => joined.includes(part));
}

interface Scan {
  found: boolean;
}

/** The headers with every credential replaced (a plain object, whatever came in). */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const plain = toPlain(headers);
  if (!isJsonMap(plain)) return out;
  for (const [name, value] of Object.entries(plain)) {
    out[name] = isSecretName(name) && value != null ? REDACTED : value;
  }
  return out;
}

/**
 * A body with its secrets replaced, at any depth: JSON values, JSON text (also inside a member),
 * form bodies and query-like texts. A value without secrets comes back as it was.
 */
export function redactBody(body: unknown): unknown {
  return redact(body, { found: false });
}

/** Whether `redactBody` would replace anything in it. */
export function holdsSecret(body: unknown): boolean {
  const scan = { found: false };
  redact(body, scan);
  return scan.found;
}

/** An address with the secret parameters of its query string replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hash = url.indexOf('#', at);
  const query = hash < 0 ? url.slice(at + 1) : url.slice(at + 1, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  return `${url.slice(0, at)}?${redactForm(query, { found: false })}${rest}`;
}

function redact(value: unknown, scan: Scan): unknown {
  if (typeof value === 'string') return redactText(value, scan);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
    return redactForm(value.toString(), scan);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of value.entries()) {
      const secret = isSecretName(key);
      if (secret) scan.found = true;
      out[key] = secret ? REDACTED : typeof member === 'string' ? redactText(member, scan) : '[file]';
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, scan));
  if (!isJsonMap(value)) return value;
  const plain = toPlain(value);
  if (!isJsonMap(plain)) return plain;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(plain)) {
    if (isSecretName(key) && member != null) {
      scan.found = true;
      out[key] = REDACTED;
    } else {
      out[key] = redact(member, scan);
    }
  }
  return out;
}

function redactText(text: string, scan: Scan): string {
  const trimmed = text.trim();
  if (/^(bearer|basic)\s+\S/i.test(trimmed)) {
    scan.found = true;
    return REDACTED;
  }
  if (/^[[{]/.test(trimmed)) {
    try {
      const inner: Scan = { found: false };
      const redacted = redact(JSON.parse(trimmed) as unknown, inner);
      if (!inner.found) return text;
      scan.found = true;
      return JSON.stringify(redacted);
    } catch {
      // Not JSON after all: read it as text below.
    }
  }
  return text.includes('=') ? redactForm(text, scan) : text;
}

/** "a=1&password=x y" → "a=1&password=[redacted]"; pairs without a secret stay byte for byte. */
function redactForm(text: string, scan: Scan): string {
  let changed = false;
  const pairs = text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    if (at <= 0) return pair;
    if (!isSecretName(decodeName(pair.slice(0, at)))) return pair;
    changed = true;
    return `${pair.slice(0, at + 1)}${REDACTED}`;
  });
  if (!changed) return text;
  scan.found = true;
  return pairs.join('&');
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Axios headers and other objects with a JSON form are read through it. */
function toPlain(value: unknown): unknown {
  if (isJsonMap(value) && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return (value as { toJSON: () => unknown }).toJSON();
  }
  return value;
}
