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

const wordsOf = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/**
 * Whether a member, parameter or header of that name holds a credential: its name, in any case or
 * spelling ("newPassword", "ID-TOKEN", "pin code"), contains password, secret, token, pin,
 * security code, api key, authorization or fingerprint; or it is a credential header. A request
 * carrying one is never kept on the device.
 */
export function isSecretName(name: string): boolean {
  if (CREDENTIAL_HEADERS.has(name.trim().toLowerCase())) return true;
  const words = wordsOf(name);
  const joined = words.join('');
  return words.some((w) => SECRET_WORDS.has(w)) || SECRET_PARTS.some((part) => joined.includes(part));
}

// Kept out of the log as well: one-time codes, bank account numbers.
const LOGGED_SECRET_PARTS = ['iban', 'accountnumber', 'onetime', 'verificationcode', 'smscode'];
// Codes that are not secrets: "error_code", "postal_code", "country_code"…
const PLAIN_CODES = new Set([
  'error',
  'postal',
  'zip',
  'country',
  'currency',
  'language',
  'lang',
  'status',
  'reason',
  'type',
  'area',
  'dial',
  'region',
  'bar',
]);
// What a one-time code looks like: 4 to 8 letters or digits, at least one digit.
const CODE_VALUE = /^(?=[A-Za-z]*\d)[A-Za-z0-9]{4,8}$/;

/**
 * What the debug log hides: every credential, and one-time codes, IBANs and account numbers (by
 * name: "otp", "iban", "account_number", and a "code" member whose value looks like one).
 */
export function isLoggedSecret(name: string, value?: unknown): boolean {
  if (isSecretName(name)) return true;
  const words = wordsOf(name);
  const joined = words.join('');
  if (words.includes('otp') || LOGGED_SECRET_PARTS.some((part) => joined.includes(part))) return true;
  if (!words.includes('code') || words.some((w) => PLAIN_CODES.has(w))) return false;
  return typeof value === 'number'
    ? CODE_VALUE.test(String(value))
    : typeof value === 'string' && CODE_VALUE.test(value.trim());
}

// By shape, in any text of the log: an IBAN, a run of 14 digits or more (an account or card
// number; not a phone number nor a timestamp in milliseconds), the digits after "code" or "OTP".
const IBAN_SHAPE = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/g;
const ACCOUNT_SHAPE = /(?<![+\d])\d{14,34}(?!\d)/g;
const CODE_SHAPE = /\b(code|otp)\b([^\d\n]{0,30}?)\d{4,8}\b/gi;

function redactShapes(text: string, scan: Scan): string {
  const out = text
    .replace(IBAN_SHAPE, REDACTED)
    .replace(ACCOUNT_SHAPE, REDACTED)
    .replace(CODE_SHAPE, (_, word: string, between: string) => `${word}${between}${REDACTED}`);
  if (out !== text) scan.found = true;
  return out;
}

interface Scan {
  found: boolean;
  /** The rule: credentials only (what may be stored), or everything the log hides. */
  readonly log: boolean;
}

const secretIn = (scan: Scan, name: string, value: unknown) =>
  scan.log ? isLoggedSecret(name, value) : isSecretName(name);

/** The headers with every credential replaced (a plain object, whatever came in). */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const plain = toPlain(headers);
  if (!isJsonMap(plain)) return out;
  for (const [name, value] of Object.entries(plain)) {
    out[name] = isLoggedSecret(name, value) && value != null ? REDACTED : value;
  }
  return out;
}

/**
 * A body with its secrets replaced, at any depth: JSON values, JSON text (also inside a member),
 * form bodies and query-like texts. A value without secrets comes back as it was.
 */
export function redactBody(body: unknown): unknown {
  return redact(body, { found: false, log: true });
}

/** Whether the body holds a credential (by `isSecretName`): such a request is never stored. */
export function holdsSecret(body: unknown): boolean {
  const scan = { found: false, log: false };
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
  return `${url.slice(0, at)}?${redactForm(query, { found: false, log: true })}${rest}`;
}

function redact(value: unknown, scan: Scan): unknown {
  if (typeof value === 'string') return redactText(value, scan);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
    return redactForm(value.toString(), scan);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of value.entries()) {
      const secret = secretIn(scan, key, member);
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
    if (member != null && secretIn(scan, key, member)) {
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
      const inner: Scan = { found: false, log: scan.log };
      const redacted = redact(JSON.parse(trimmed) as unknown, inner);
      if (!inner.found) return text;
      scan.found = true;
      return JSON.stringify(redacted);
    } catch {
      // Not JSON after all: read it as text below.
    }
  }
  const form = text.includes('=') ? redactForm(text, scan) : text;
  return scan.log ? redactShapes(form, scan) : form;
}

/** "a=1&password=x y" → "a=1&password=[redacted]"; pairs without a secret stay byte for byte. */
function redactForm(text: string, scan: Scan): string {
  let changed = false;
  const pairs = text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    if (at <= 0) return pair;
    if (!secretIn(scan, decodeName(pair.slice(0, at)), decodeName(pair.slice(at + 1)))) return pair;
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
