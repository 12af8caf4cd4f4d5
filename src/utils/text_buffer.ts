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

/** The digits of a whole number 0 <= n < 2^31. */
function putSmall(b: Uint8Array, at: number, n: number): number {
  const w = width32(n);
  fill(b, at + w, n, w);
  return at + w;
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
      // s / 10^9 is exactly a, so their whole parts agree.
      const whole = Math.floor(a);
      const fraction = (s - whole * SCALE) | 0;
      if (v < 0 || (v === 0 && 1 / v < 0)) b[at++] = 45; // '-'
      at = whole < INT32 ? putSmall(b, at, whole) : putDigits(b, at, whole);
      b[at++] = 46; // '.'
      if (fraction === 0) {
        b[at++] = 48; // '0'
        return at;
      }
      // All nine decimals, then back over the zeros at the end.
      at += SCALE_DIGITS;
      fill(b, at, fraction, SCALE_DIGITS);
      while (b[at - 1] === 48) at--;
      return at;
    }
  }
  if (!Number.isInteger(v)) {
    const end = putLongDouble(b, at, v);
    if (end >= 0) return end;
  }
  return putAscii(b, at, Number.isInteger(v) ? formatDouble(v) : String(v));
}

// The shortest text of a number with more decimals: of the 15-digit numbers, at most one reads
// back to it, so the nearest one is that one when any is; else the nearest 16-digit one, when it
// reads back (several may; the engine takes the nearest); else the nearest 17-digit one, which
// always reads back. (Below a power of two the numbers that read back reach only half as far,
// so a farther 16-digit one above might read back where the nearest below does not: no power
// of two in this range is such a case, the tests go through them all.) "Reads back" is an exact test (a whole number
// under 2^53 divided by an exact power of ten), the nearest digits come from the exact product
// of the number and the power of ten, and anything at an edge of these rules (an exact tie, a
// digit count off the estimate) is left to the engine's own text.

/** 10^k exactly, for 0 <= k <= 22. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));
const SPLITTER = 2 ** 27 + 1;
/** The low part of the last `exactProduct` (a typed slot: a module variable would box every double). */
const low = new Float64Array(1);

/** a·b as hi + `low[0]` exactly (Dekker's product; no fused multiply-add in JavaScript). */
function exactProduct(a: number, b: number): number {
  const hi = a * b;
  let t = SPLITTER * a;
  const ah = t - (t - a);
  const al = a - ah;
  t = SPLITTER * b;
  const bh = t - (t - b);
  const bl = b - bh;
  low[0] = ah * bh - hi + ah * bl + al * bh + al * bl;
  return hi;
}

/** The whole number nearest to hi + lo (hi under 2^52 or whole), NaN for a tie or too close to one to tell. */
function nearestWhole(hi: number, lo: number): number {
  const r = Math.round(hi);
  const d = hi - r + lo;
  if (d > 0.5) return r + 1;
  if (d < -0.5) return r - 1;
  return d === 0.5 || d === -0.5 ? NaN : r;
}

/** The digits of high·10^9 + low (high < 2^31, 0 <= low < 10^9) from `at`; their count. */
function putWide(b: Uint8Array, at: number, high: number, low: number): number {
  if (high === 0) {
    const w = width32(low);
    fill(b, at + w, low, w);
    return w;
  }
  const w = width32(high);
  fill(b, at + w, high, w);
  fill(b, at + w + SCALE_DIGITS, low, SCALE_DIGITS);
  return w + SCALE_DIGITS;
}

/** The number high·10^9 + low (0 <= low < 10^9) over 10^k, trailing zeros dropped. */
function putScaled(b: Uint8Array, at: number, negative: boolean, high: number, low: number, k: number): number {
  if (negative) b[at++] = 45; // '-'
  const n = high === 0 ? width32(low) : width32(high) + SCALE_DIGITS;
  if (n > k) {
    // The digits one place on, then the whole part back in front of the point.
    putWide(b, at + 1, high, low);
    const whole = n - k;
    for (let i = 0; i < whole; i++) b[at + i] = b[at + i + 1]!;
    b[at + whole] = 46; // '.'
    at += n + 1;
  } else {
    b[at++] = 48; // '0'
    b[at++] = 46; // '.'
    for (let i = n; i < k; i++) b[at++] = 48;
    at += putWide(b, at, high, low);
  }
  // Not a whole number, so a digit after the point is not 0.
  while (b[at - 1] === 48) at--;
  return at;
}

/** `putScaled` of a whole number d < 2^53. */
function putScaledWhole(b: Uint8Array, at: number, negative: boolean, d: number, k: number): number {
  let high = Math.floor(d / SCALE);
  let low = d - high * SCALE;
  if (low < 0) {
    high--;
    low += SCALE;
  }
  return putScaled(b, at, negative, high, low, k);
}

/** About floor(log10(a)) for 10^-6 <= a < 10^15 (off by one at most, next to a power of ten). */
function decimalExponent(a: number): number {
  let e = a >= 1 ? 0 : -6;
  let p = a >= 1 ? 10 : 1e-5;
  while (a >= p && e < 14) {
    p *= 10;
    e++;
  }
  return e;
}

/** The shortest text of a number that is not whole, from 10^-6 to 10^15; -1 where left to the engine. */
function putLongDouble(b: Uint8Array, at: number, v: number): number {
  const negative = v < 0;
  const a = negative ? -v : v;
  if (!(a >= 1e-6 && a < 1e15)) return -1;
  // k decimals give 15 digits.
  let k = 14 - decimalExponent(a);
  let scaled = a * POWERS_OF_TEN[k]!;
  if (scaled >= 1e15) scaled = a * POWERS_OF_TEN[--k]!;
  else if (scaled < 1e14) scaled = a * POWERS_OF_TEN[++k]!;
  if (!(scaled >= 1e14 && scaled < 1e15) || k < 0 || k > 20) return -1;
  // A 15-digit number that reads back lies within a tenth of a unit of the exact product, and the
  // rounded product is within a sixteenth of that: rounding it finds the one there is.
  let d = Math.round(scaled);
  if (d / POWERS_OF_TEN[k]! === a) return putScaledWhole(b, at, negative, d, k);

  const p16 = POWERS_OF_TEN[k + 1]!;
  d = nearestWhole(exactProduct(a, p16), low[0]!);
  if (!(d < INT_LIMIT - 1)) return -1;
  if (d / p16 === a) return putScaledWhole(b, at, negative, d, k + 1);

  // 17 digits: the product is whole (over 2^53), its low part is off by a few units at most.
  const hi = exactProduct(a, POWERS_OF_TEN[k + 2]!);
  const lo17 = low[0]!;
  const r = Math.round(lo17);
  if (lo17 - r === 0.5 || lo17 - r === -0.5) return -1;
  let high = Math.floor(hi / SCALE);
  let rest = hi - high * SCALE + r;
  while (rest < 0) {
    high--;
    rest += SCALE;
  }
  while (rest >= SCALE) {
    high++;
    rest -= SCALE;
  }
  return putScaled(b, at, negative, high, rest, k + 2);
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();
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

  /** The whole text as UTF-8, in an array of its own; the buffer is empty again afterwards. */
  takeBytes(): Uint8Array {
    if (this.parts.length === 0) {
      // ASCII is its own UTF-8.
      const all = this.bytes.slice(0, this.at);
      this.at = 0;
      return all;
    }
    return encoder.encode(this.take());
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

export type FixedWriter = (b: Uint8Array, at: number) => number;

/**
 * A writer of one fixed ASCII text, made once: its bytes as stores one after another, which cost a
 * fraction of a copy loop's per byte (a day's GPX writes a hundred bytes of these per point).
 * Where code cannot be made (a page that forbids it), the copy loop does the same work.
 */
export function fixedWriter(text: string): FixedWriter {
  const bytes = ascii(text);
  try {
    const stores = Array.from(bytes, (c, i) => `b[at + ${i}] = ${c};`).join('\n');
    return new Function('b', 'at', `${stores}\nreturn at + ${bytes.length};`) as FixedWriter;
  } catch {
    return (b, at) => putBytes(b, at, bytes);
  }
}
