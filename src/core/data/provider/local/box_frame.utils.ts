import { BoxDecodeError } from './box.error';
import { crc32 } from './crc32.utils';

/** A box key: an integer from 0 to 2^32 - 1, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const KEY_INT = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff)
      throw new RangeError(`Integer keys need to be in the range 0 - 0xFFFFFFFF, got ${key}.`);
  } else if (typeof key === 'string') {
    if (utf8Encoder.encode(key).length > 255)
      throw new RangeError('Text keys need to be at most 255 UTF-8 bytes long.');
  } else {
    throw new TypeError('Box keys are integers or texts.');
  }
}

function encodeKey(key: BoxKey): Uint8Array {
  checkKey(key);
  if (typeof key === 'number') {
    const out = new Uint8Array(5);
    out[0] = KEY_INT;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  const text = utf8Encoder.encode(key);
  const out = new Uint8Array(2 + text.length);
  out[0] = KEY_TEXT;
  out[1] = text.length;
  out.set(text, 2);
  return out;
}

/**
 * One frame: length (4 bytes, the whole frame), key, value (absent for a deletion), then the CRC-32
 * of everything before it, started from `crcSeed`.
 */
export function encodeFrame(key: BoxKey, value: Uint8Array | null, crcSeed: number): Uint8Array {
  const keyBytes = encodeKey(key);
  const valueLength = value?.length ?? 0;
  const length = 4 + keyBytes.length + valueLength + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(keyBytes, 4);
  if (value) frame.set(value, 4 + keyBytes.length);
  view.setUint32(length - 4, crc32(frame, crcSeed, 0, length - 4), true);
  return frame;
}

export interface RawFrame {
  readonly key: BoxKey;
  /** The value bytes (encrypted in an encrypted box); null for a deletion. */
  readonly value: Uint8Array | null;
  /** The whole frame as it is in the file (compaction copies it unchanged). */
  readonly bytes: Uint8Array;
}

export interface ParsedFrames {
  readonly frames: RawFrame[];
  /** Bytes up to the end of the last whole, intact frame. */
  readonly validLength: number;
  /** Whether something followed that last good frame (a cut write, a bad checksum, another key). */
  readonly damaged: boolean;
}

/**
 * Reads frames in order and stops at the first one that is short, runs past the end of the file or
 * fails its checksum. A frame with a good checksum whose key cannot be read is a decode failure.
 */
export function parseFrames(bytes: Uint8Array, crcSeed: number): ParsedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: RawFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const rest = bytes.length - offset;
    if (rest < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > rest) break;
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, crcSeed, offset, length - 4) !== stored) break;
    frames.push(readFrame(bytes.subarray(offset, offset + length)));
    offset += length;
  }
  return { frames, validLength: offset, damaged: offset < bytes.length };
}

function readFrame(frame: Uint8Array): RawFrame {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const end = frame.length - 4;
  let key: BoxKey;
  let valueStart: number;
  if (frame[4] === KEY_INT && end >= 9) {
    key = view.getUint32(5, true);
    valueStart = 9;
  } else if (frame[4] === KEY_TEXT && end >= 6 && end >= 6 + frame[5]!) {
    try {
      key = utf8Decoder.decode(frame.subarray(6, 6 + frame[5]!));
    } catch (error) {
      throw new BoxDecodeError('A text key is not valid UTF-8.', { cause: error });
    }
    valueStart = 6 + frame[5]!;
  } else {
    throw new BoxDecodeError('A frame key cannot be read.');
  }
  const value = valueStart < end ? frame.slice(valueStart, end) : null;
  return { key, value, bytes: frame.slice() };
}
