/**
 * Converts bytes to Base64 text and back. One encoder and one decoder serve both variants, whose
 * alphabets differ only in the last two characters; a character's position is its 6-bit value.
 */
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encode(bytes: Uint8Array, alphabet: string): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += alphabet[a >> 2]!;
    out += alphabet[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    // A missing second or third byte becomes "=": the single byte 65 gives "QQ==".
    out += b === undefined ? '=' : alphabet[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : alphabet[c & 63]!;
  }
  return out;
}

function decode(text: string, alphabet: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  // One leftover character carries only 6 bits, too few for a byte. Fill characters may be absent,
  // but if present they must complete a group of four.
  if (body.length % 4 === 1 || (text.length !== body.length && text.length % 4 !== 0))
    throw new SyntaxError('Invalid Base64 length.');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let o = 0;
  for (const ch of body) {
    const v = alphabet.indexOf(ch);
    if (v < 0) throw new SyntaxError(`Invalid Base64 character ${JSON.stringify(ch)}.`);
    buffer = (buffer << 6) | v;
    bits += 6;
    // Emits a byte once eight bits are waiting.
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** Base64 (RFC 4648, section 4) with its "=" fill characters. */
export const base64 = {
  encode: (bytes: Uint8Array) => encode(bytes, STANDARD),
  decode: (text: string) => decode(text, STANDARD),
};

/** URL-safe Base64 (RFC 4648, section 5) with its "=" fill characters; decoding accepts them absent. */
export const base64Url = {
  encode: (bytes: Uint8Array) => encode(bytes, URL_SAFE),
  decode: (text: string) => decode(text, URL_SAFE),
};
