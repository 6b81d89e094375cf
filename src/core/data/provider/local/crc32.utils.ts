// CRC-32 with the IEEE polynomial in its reflected form (0xEDB88320), as zlib computes it.
const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * CRC-32 of `bytes[offset, offset + length)`, continuing from `crc` (0 for a fresh checksum, or
 * the result of an earlier call: `crc32(b, crc32(a))` equals the checksum of a followed by b).
 */
export function crc32(bytes: Uint8Array, crc = 0, offset = 0, length = bytes.length - offset): number {
  let c = ~crc >>> 0;
  const end = offset + length;
  for (let i = offset; i < end; i++) c = TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}
