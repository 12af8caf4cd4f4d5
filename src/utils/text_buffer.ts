// A long text written as bytes into one growing buffer and decoded once: a day's GPX has a hundred
// thousand numbers, and the number texts and the pieces joined around them cost far more as
// strings than their digits do as bytes. The `put…` writers take the buffer and a position and
// give the position after what they wrote, so a caller's loop keeps both in locals; the caller
// makes room first (`TextBuffer.room`).
import { formatDouble } from '../models/json';

const SCALE = 1e9;
const SCALE_DIGITS = 9;
// Below this, a number with up to nine decimals has no other nine-decimal neighbour that reads
// back to it, so the one found by rounding is the number's shortest text.
const SHORT_LIMIT = 2 ** 50 / SCALE;
const INT_LIMIT = 2 ** 53;
const INT32 = 2 ** 31;

/** The longest text `putDouble` or `putInt` writes ("-1.2345678901234567e-100"). */
export const MAX_NUMBER_BYTES = 25;

/** "00" to "99", two bytes each. */
const PAIRS = new Uint8Array(200);
for (let i = 0; i < 100; i++) {
  PAIRS[2 * i] = 48 + Math.trunc(i / 10);
  PAIRS[2 * i + 1] = 48 + (i % 10);
}

/** `m` (0 <= m < 2^31) in exactly `width` digits ending before `end`, zeros in front. */
function fill(b: Uint8Array, end: number, m: number, width: number): void {
  let at = end;
  let n = m | 0;
  let w = width;
  while (w >= 2) {
    const q = (n / 100) | 0;
    const pair = (n - q * 100) << 1;
    b[--at] = PAIRS[pair + 1]!;
    b[--at] = PAIRS[pair]!;
    n = q;
    w -= 2;
  }
  if (w === 1) b[--at] = 48 + n;
}

function width32(m: number): number {
  if (m < 10000) return m < 10 ? 1 : m < 100 ? 2 : m < 1000 ? 3 : 4;
  if (m < 100000000) return m < 100000 ? 5 : m < 1000000 ? 6 : m < 10000000 ? 7 : 8;
  return m < 1000000000 ? 9 : 10;
}

/** The digits of a whole number 0 <= n < 2^53. */
function putDigits(b: Uint8Array, at: number, n: number): number {
  if (n < INT32) {
    const w = width32(n);
    fill(b, at + w, n, w);
    return at + w;
  }
  let high = Math.floor(n / SCALE);
  let low = n - high * SCALE;
  if (low < 0) {
    high--;
    low += SCALE;
  }
  const end = putDigits(b, at, high) + SCALE_DIGITS;
  fill(b, end, low, SCALE_DIGITS);
  return end;
}

/** An ASCII text (every number text is one). */
export function putAscii(b: Uint8Array, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) b[at++] = text.charCodeAt(i);
  return at;
}

export function putBytes(b: Uint8Array, at: number, chunk: Uint8Array): number {
  for (let i = 0; i < chunk.length; i++) b[at++] = chunk[i]!;
  return at;
}

/** `String(Math.trunc(v))`. */
export function putInt(b: Uint8Array, at: number, v: number): number {
  const t = Math.trunc(v);
  if (!(t > -INT_LIMIT && t < INT_LIMIT)) return putAscii(b, at, String(t));
  if (t < 0) {
    b[at++] = 45; // '-'
    return putDigits(b, at, -t);
  }
  return putDigits(b, at, t);
}

/** The shortest text that reads back to `v`, whole numbers with ".0" (the JSON writer's form). */
export function putDouble(b: Uint8Array, at: number, v: number): number {
  const a = v < 0 ? -v : v;
  if (a < SHORT_LIMIT) {
    // The number as a whole count of billionths, when it is exactly such a count's double.
    const s = Math.round(a * SCALE);
    if (s / SCALE === a && (a >= 1e-6 || a === 0)) {
      const whole = Math.floor(s / SCALE);
      let fraction = (s - whole * SCALE) | 0;
      if (v < 0 || (v === 0 && 1 / v < 0)) b[at++] = 45; // '-'
      at = putDigits(b, at, whole);
      b[at++] = 46; // '.'
      if (fraction === 0) {
        b[at++] = 48; // '0'
        return at;
      }
      let width = SCALE_DIGITS;
      for (let q = (fraction / 10) | 0; q * 10 === fraction; q = (fraction / 10) | 0) {
        fraction = q;
        width--;
      }
      fill(b, at + width, fraction, width);
      return at + width;
    }
  }
  return putAscii(b, at, Number.isInteger(v) ? formatDouble(v) : String(v));
}

const decoder = new TextDecoder();
// Node's own buffers turn ASCII bytes into a text many times faster than its TextDecoder does.
const NodeBuffer = (globalThis as { Buffer?: { from(b: ArrayBuffer, offset: number, length: number): { toString(encoding: 'latin1'): string } } }).Buffer;
const decodeAscii = NodeBuffer
  ? (b: Uint8Array) => NodeBuffer.from(b.buffer as ArrayBuffer, b.byteOffset, b.length).toString('latin1')
  : (b: Uint8Array) => decoder.decode(b);

/** A text under construction: ASCII as bytes, anything else kept as it is given. */
export class TextBuffer {
  bytes: Uint8Array;
  at = 0;
  /** Texts decoded so far, where a text with characters beyond ASCII came in between. */
  private parts: string[] = [];

  constructor(capacity = 1 << 16) {
    this.bytes = new Uint8Array(Math.max(16, capacity));
  }

  /** The buffer with room for `n` more bytes after `at` (a new one when it grew). */
  room(n: number): Uint8Array {
    if (this.at + n > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < this.at + n) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, this.at));
      this.bytes = grown;
    }
    return this.bytes;
  }

  text(text: string): void {
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) > 0x7f) {
        this.parts.push(decodeAscii(this.bytes.subarray(0, this.at)), text);
        this.at = 0;
        return;
      }
    }
    this.at = putAscii(this.room(text.length), this.at, text);
  }

  double(v: number): void {
    this.at = putDouble(this.room(MAX_NUMBER_BYTES), this.at, v);
  }

  /** The whole text; the buffer is empty again afterwards and may be reused. */
  take(): string {
    const last = decodeAscii(this.bytes.subarray(0, this.at));
    this.at = 0;
    if (this.parts.length === 0) return last;
    this.parts.push(last);
    const all = this.parts.join('');
    this.parts = [];
    return all;
  }
}

/** The bytes of an ASCII text, for `putBytes`. */
export function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0x7f) throw new RangeError(`Not ASCII: ${text}`);
    return code;
  });
}
