// A long text written as bytes into one growing buffer and decoded once: a day's GPX has a hundred
// thousand numbers, and the number texts and the pieces joined around them cost far more as
// strings than their digits do as bytes. The `write…` writers take a view of the buffer and a
// position and give the position after what they wrote, so a caller's loop keeps both in locals;
// the caller makes room first (`TextBuffer.room`). Digits go four at a time, as one 32-bit store
// from a table; a writer may store up to three bytes past the end of what it wrote (within its
// `MAX_NUMBER_BYTES`), which whatever comes next writes over.
import { formatDouble } from '../models/json';

const SCALE = 1e9;
// Below this, a number with up to nine decimals has no other nine-decimal neighbour that reads
// back to it, so the one found by rounding is the number's shortest text.
const SHORT_LIMIT = 2 ** 50 / SCALE;
const INT_LIMIT = 2 ** 53;

/** Room for the longest text `writeDouble` or `writeInt` writes ("-1.2345678901234567e-100") and what it may store past it. */
export const MAX_NUMBER_BYTES = 32;

/** "0000" to "9999", four ASCII bytes each, the first in the lowest byte (for little-endian stores). */
const QUADS = new Uint32Array(10000);
/** 0 to 9999 without the zeros in front ("0", "7", "42"), packed as `QUADS`; their counts in `QUAD_WIDTHS`. */
const SHORT_QUADS = new Uint32Array(10000);
const QUAD_WIDTHS = new Uint8Array(10000);
for (let i = 0; i < 10000; i++) {
  QUADS[i] = (48 + Math.trunc(i / 1000)) | ((48 + (Math.trunc(i / 100) % 10)) << 8) | ((48 + (Math.trunc(i / 10) % 10)) << 16) | ((48 + (i % 10)) << 24);
  const width = i < 10 ? 1 : i < 100 ? 2 : i < 1000 ? 3 : 4;
  SHORT_QUADS[i] = QUADS[i]! >>> (8 * (4 - width));
  QUAD_WIDTHS[i] = width;
}
const ZERO_DIGITS = 0x30303030;

/** The zeros at the end of four digits of `QUADS` (not all zeros): the top bytes that are '0'. */
function quadZeros(digits: number): number {
  return Math.clz32(digits ^ ZERO_DIGITS) >>> 3;
}

/** The digits of a whole number 0 <= n < 10^4. */
function writeQuad(d: DataView, at: number, n: number): number {
  d.setUint32(at, SHORT_QUADS[n]!, true);
  return at + QUAD_WIDTHS[n]!;
}

/** `n` (0 <= n < 10^8) in exactly eight digits. */
function writeEight(d: DataView, at: number, n: number): number {
  // As a 32-bit whole number, so that the division is one by a constant.
  const m = n | 0;
  const high = (m / 10000) | 0;
  d.setUint32(at, QUADS[high]!, true);
  d.setUint32(at + 4, QUADS[m - high * 10000]!, true);
  return at + 8;
}

/** The digits of a whole number 0 <= n < 10^8. */
function writeSmall(d: DataView, at: number, n: number): number {
  const m = n | 0;
  if (m < 10000) return writeQuad(d, at, m);
  const high = (m / 10000) | 0;
  at = writeQuad(d, at, high);
  d.setUint32(at, QUADS[m - high * 10000]!, true);
  return at + 4;
}

/** floor(n / 10^8) of a whole number 0 <= n < 2^53: the digits above its last eight. */
function aboveEight(n: number): number {
  // The quotient may round up to the next whole number, never down past one.
  const high = Math.floor(n / 1e8);
  return n - high * 1e8 < 0 ? high - 1 : high;
}

/** The digits of a whole number 0 <= n < 2^53. */
function writeDigits(d: DataView, at: number, n: number): number {
  if (n < 1e8) return writeSmall(d, at, n);
  const high = aboveEight(n);
  return writeEight(d, writeSmall(d, at, high), n - high * 1e8);
}

/** An ASCII text (every number text is one). */
function writeAscii(d: DataView, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) d.setUint8(at++, text.charCodeAt(i));
  return at;
}

/** `String(Math.trunc(v))`. */
export function writeInt(d: DataView, at: number, v: number): number {
  const t = Math.trunc(v);
  if (!(t > -INT_LIMIT && t < INT_LIMIT)) return writeAscii(d, at, String(t));
  if (t < 0) {
    d.setUint8(at, 45); // '-'
    return writeDigits(d, at + 1, -t);
  }
  return writeDigits(d, at, t);
}

/**
 * `writeInt` for whole numbers that each lie close above the one before (a day's time stamps): the
 * digits above the last eight are kept from where they were last written, so most numbers cost a
 * subtraction and eight digits.
 */
export class NearbyIntWriter {
  /** The digits above the last eight, as a whole number's part (-Infinity: none kept, so no number is near). */
  private base = -Infinity;
  private headWidth = 0;
  private head0 = 0;
  private head1 = 0;

  write(d: DataView, at: number, v: number): number {
    const t = Math.trunc(v);
    const rest = t - this.base;
    if (rest >= 0 && rest < 1e8) {
      d.setUint32(at, this.head0, true);
      d.setUint32(at + 4, this.head1, true);
      return writeEight(d, at + this.headWidth, rest);
    }
    const end = writeInt(d, at, v);
    if (t >= 1e8 && t < INT_LIMIT) {
      // writeDigits wrote these digits in front of the last eight.
      this.base = aboveEight(t) * 1e8;
      this.headWidth = end - at - 8;
      this.head0 = d.getUint32(at, true);
      this.head1 = d.getUint32(at + 4, true);
    }
    return end;
  }
}

/** The shortest text that reads back to `v`, whole numbers with ".0" (the JSON writer's form). */
export function writeDouble(d: DataView, at: number, v: number): number {
  const a = v < 0 ? -v : v;
  if (a < SHORT_LIMIT) {
    // The number as a whole count of billionths, when it is exactly such a count's double.
    const s = Math.round(a * SCALE);
    if (s / SCALE === a && (a >= 1e-6 || a === 0)) {
      // s / 10^9 is exactly a, so their whole parts agree.
      const whole = Math.floor(a);
      const fraction = (s - whole * SCALE) | 0;
      if (v < 0 || (v === 0 && 1 / v < 0)) d.setUint8(at++, 45); // '-'
      at = whole < 10000 ? writeQuad(d, at, whole) : writeDigits(d, at, whole);
      if (fraction === 0) {
        d.setUint16(at, 0x302e, true); // ".0"
        return at + 2;
      }
      // The nine decimals as one digit and two fours, then back over the zeros at the end.
      const first = (fraction / 1e8) | 0;
      const rest = fraction - first * 1e8;
      const high = (rest / 10000) | 0;
      const low = rest - high * 10000;
      const highDigits = QUADS[high]!;
      const lowDigits = QUADS[low]!;
      d.setUint16(at, 0x2e | ((48 + first) << 8), true); // '.' and the first decimal
      d.setUint32(at + 2, highDigits, true);
      d.setUint32(at + 6, lowDigits, true);
      return low !== 0 ? at + 10 - quadZeros(lowDigits) : high !== 0 ? at + 6 - quadZeros(highDigits) : at + 2;
    }
  }
  if (!Number.isInteger(v)) {
    const end = writeLongDouble(d, at, v);
    if (end >= 0) return end;
  }
  return writeAscii(d, at, Number.isInteger(v) ? formatDouble(v) : String(v));
}

// The shortest text of a number with more decimals: of the 15-digit numbers, at most one reads
// back to it, so the nearest one is that one when any is; else the nearest 16-digit one, when it
// reads back (several may; the engine takes the nearest); else the nearest 17-digit one, which
// always reads back. (Below a power of two the numbers that read back reach only half as far,
// so a farther 16-digit one above might read back where the nearest below does not: no power
// of two in this range is such a case, the tests go through them all.) The nearest digits all
// come from one exact product of the number and a power of ten: the nearest 17-digit number, and
// the error of its rounding, which decides where its last digits are an exact half. A shorter
// number reads back when it lies nearer the exact product than half the gap between the number
// and the doubles beside it (both exact in units of the 17th digit); right at that edge, and next
// to a power of two, the test is the exact one (a whole number under 2^53 divided by an exact
// power of ten). Anything at an edge of these rules (an exact tie, a digit count off the
// estimate, a test that cannot be made) is left to the engine's own text.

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

/** The zeros at the end of the eight digits of 0 < n < 10^8. */
function eightZeros(n: number): number {
  const m = n | 0;
  const high = (m / 10000) | 0;
  const low = m - high * 10000;
  return low !== 0 ? quadZeros(QUADS[low]!) : 4 + quadZeros(QUADS[high]!);
}

const bits = new DataView(new ArrayBuffer(8));
const LOG10_2 = Math.log10(2);
/** 2^(e - 53) for the powers of two e of the numbers from 10^-6 to 10^15 (-20 <= e < 50), at e + 20. */
const HALF_UNITS: number[] = [];
for (let i = 0, x = 2 ** -73; i < 70; i++, x *= 2) HALF_UNITS.push(x);
// Room for the rounding of a distance in the test below, in units of the 17th digit: far above
// its error (2^-47), far below any half gap (over a half).
const SLACK = 1e-12;

/**
 * Whether a number `delta` units of the 17th digit from the nearest 17 digits reads back, where
 * the exact product lies `error` units from them and `half` is half the gap to the doubles on
 * either side: 1 yes, 0 no; -1 where this cannot tell and the exact test cannot be made.
 */
function readsBack(delta: number, error: number, half: number, n: number, decimals: number, a: number): number {
  const distance = Math.abs(delta - error);
  if (half > 0) {
    if (distance < half - SLACK) return 1;
    if (distance > half + SLACK) return 0;
  }
  // At the edge (or next to a power of two, where the gap below is half as wide): the exact test.
  if (!(n < INT_LIMIT - 1)) return -1;
  return n / POWERS_OF_TEN[decimals]! === a ? 1 : 0;
}

/** The shortest text of a number that is not whole, from 10^-6 to 10^15; -1 where left to the engine. */
function writeLongDouble(d: DataView, at: number, v: number): number {
  const negative = v < 0;
  const a = negative ? -v : v;
  if (!(a >= 1e-6 && a < 1e15)) return -1;
  bits.setFloat64(0, a);
  const upper = bits.getUint32(0);
  const power = (upper >>> 20) - 1023;
  // k decimals give 15 digits; floor(log10(a)) is the estimate or one more.
  let k = 14 - Math.floor(power * LOG10_2);
  let scaled = a * POWERS_OF_TEN[k]!;
  if (scaled >= 1e15) scaled = a * POWERS_OF_TEN[--k]!;
  else if (scaled < 1e14) scaled = a * POWERS_OF_TEN[++k]!;
  if (!(scaled >= 1e14 && scaled < 1e15) || k < 0 || k > 20) return -1;
  // The nearest 17-digit number: the product is whole (over 2^53), its low part is off by a few
  // units at most.
  const hi = exactProduct(a, POWERS_OF_TEN[k + 2]!);
  const lo = low[0]!;
  const r = Math.round(lo);
  // The exact product less the 17 digits (exact: both are small).
  const error = lo - r;
  if (error === 0.5 || error === -0.5) return -1;
  let high = Math.floor(hi * 1e-8);
  let rest = hi - high * 1e8 + r;
  while (rest < 0) {
    high--;
    rest += 1e8;
  }
  while (rest >= 1e8) {
    high++;
    rest -= 1e8;
  }
  if (!(high < 1e9)) return -1;
  const top = high | 0;
  const eight = rest | 0;
  // Half the gap to the next doubles in units of the 17th digit, exact (a power of two times a
  // power of ten); none where a is a power of two.
  const half = (upper & 0xfffff) !== 0 || bits.getUint32(4) !== 0 ? HALF_UNITS[power + 20]! * POWERS_OF_TEN[k + 2]! : 0;
  // The nearest 15-digit number: none other can read back (the gap is under a ninth of its unit).
  // Of the last eight digits, a shorter number keeps `kept` and adds `up` (0 or 1) to them.
  let count = 15;
  let kept = (eight / 100) | 0;
  const lastTwo = eight - kept * 100;
  let up = lastTwo > 50 ? 1 : 0;
  let found = readsBack(up ? 100 - lastTwo : -lastTwo, error, half, top * 1e6 + kept + up, k, a);
  if (found === 0) {
    // The nearest 16-digit number; where the 17 digits end in 5, the error says which side.
    kept = (eight / 10) | 0;
    const last = eight - kept * 10;
    if (last === 5 && error === 0) return -1;
    count = 16;
    up = last > 5 || (last === 5 && error > 0) ? 1 : 0;
    found = readsBack(up ? 10 - last : -last, error, half, top * 1e7 + kept + up, k + 1, a);
    if (found === 0) count = 17;
  }
  if (found < 0) return -1;
  // The digits, split at eight from the end, and the zeros they end in.
  let first = 0;
  let front: number;
  let back: number;
  let zeros: number;
  if (count === 17) {
    first = (top / 1e8) | 0;
    front = top - first * 1e8;
    back = eight;
    zeros = back !== 0 ? eightZeros(back) : front !== 0 ? 8 + eightZeros(front) : 16;
  } else {
    // The 15 or 16 digits from the 17: the first of these go in front, the rest before the kept
    // digits of the last eight.
    const scale = count === 15 ? 100 : 10;
    front = (top / scale) | 0;
    back = (top - front * scale) * (count === 15 ? 1e6 : 1e7) + kept + up;
    if (back === 1e8) {
      front++;
      back = 0;
    }
    // Rounded up to one more digit (all nines).
    if (!(front < POWERS_OF_TEN[count - 8]!)) return -1;
    zeros = back !== 0 ? eightZeros(back) : 8 + eightZeros(front);
  }
  // Not a whole number, so the zeros at the end are decimals.
  const length = count - zeros;
  if (negative) d.setUint8(at++, 45); // '-'
  // 15 - k of the digits lie before the point: they are written one place on, then moved back in
  // front of it (a byte at a time: a wider read of bytes just stored in parts stalls).
  const whole = 15 - k;
  const start = whole > 0 ? at + 1 : at + 2 - whole;
  if (count === 17) {
    d.setUint8(start, 48 + first);
    writeEight(d, start + 1, front);
  } else {
    // Of 15 digits, seven in front: their eight from a place earlier, a zero that is written over.
    writeEight(d, start + count - 16, front);
  }
  writeEight(d, start + count - 8, back);
  if (whole > 0) {
    for (let i = 0; i < whole; i++) d.setUint8(at + i, d.getUint8(at + i + 1));
    d.setUint8(at + whole, 46); // '.'
    return at + 1 + length;
  }
  d.setUint16(at, 0x2e30, true); // "0."
  for (let i = at + 2; i < start; i++) d.setUint8(i, 48);
  return start + length;
}

/** A view of `b`, the same one while `b` is the same. */
let viewed: Uint8Array | null = null;
let view: DataView = new DataView(new ArrayBuffer(0));
function viewOf(b: Uint8Array): DataView {
  if (b !== viewed) {
    viewed = b;
    view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  }
  return view;
}

/** `writeDouble` into a byte array (with room for `MAX_NUMBER_BYTES` from `at`). */
export function putDouble(b: Uint8Array, at: number, v: number): number {
  return writeDouble(viewOf(b), at, v);
}

/** `writeInt` into a byte array (with room for `MAX_NUMBER_BYTES` from `at`). */
export function putInt(b: Uint8Array, at: number, v: number): number {
  return writeInt(viewOf(b), at, v);
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();
interface NodeBuffers {
  from(b: ArrayBuffer, offset: number, length: number): { toString(encoding: 'latin1'): string };
  allocUnsafeSlow(size: number): Uint8Array;
}
// Node's own buffers turn ASCII bytes into a text many times faster than its TextDecoder does.
const NodeBuffer = (globalThis as { Buffer?: NodeBuffers }).Buffer;
const decodeAscii = NodeBuffer
  ? (b: Uint8Array) => NodeBuffer.from(b.buffer as ArrayBuffer, b.byteOffset, b.length).toString('latin1')
  : (b: Uint8Array) => decoder.decode(b);
/**
 * An array of `size` bytes in a buffer of its own, for bytes that are all written over at once:
 * on Node without the zeros first (a day's GPX is megabytes, taken every few seconds), never from
 * Node's shared pool (the buffer may be handed to another thread).
 */
const bytesToFill = NodeBuffer
  ? (size: number) => {
      const b = NodeBuffer.allocUnsafeSlow(size);
      return new Uint8Array(b.buffer, b.byteOffset, size);
    }
  : (size: number) => new Uint8Array(size);

/** A text under construction: ASCII as bytes, anything else kept as it is given. */
export class TextBuffer {
  bytes: Uint8Array;
  /** A view of `bytes`, for the `write…` writers. */
  view: DataView;
  at = 0;
  /** Texts decoded so far, where a text with characters beyond ASCII came in between. */
  private parts: string[] = [];
  /** ASCII bytes that go in at their places among `bytes` (in order), copied only into the text taken. */
  private inserts: { readonly at: number; readonly bytes: Uint8Array }[] = [];
  private inserted = 0;

  constructor(capacity = 1 << 16) {
    this.bytes = new Uint8Array(Math.max(16, capacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** Makes room for `n` more bytes after `at` (`bytes` and `view` are new ones when it grew); the view. */
  room(n: number): DataView {
    if (this.at + n > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < this.at + n) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, this.at));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    return this.view;
  }

  text(text: string): void {
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) > 0x7f) {
        this.parts.push(this.asciiSoFar(), text);
        return;
      }
    }
    this.at = writeAscii(this.room(text.length), this.at, text);
  }

  double(v: number): void {
    this.at = writeDouble(this.room(MAX_NUMBER_BYTES), this.at, v);
  }

  /**
   * ASCII bytes (a piece written before) that follow what is written so far, kept as they are
   * until the text is taken: a long piece is copied once, into the text, not also in here.
   * They must not change until then.
   */
  insert(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.inserts.push({ at: this.at, bytes });
    this.inserted += bytes.length;
  }

  /** The whole text; the buffer is empty again afterwards and may be reused. */
  take(): string {
    const last = this.asciiSoFar();
    if (this.parts.length === 0) return last;
    this.parts.push(last);
    const all = this.parts.join('');
    this.parts = [];
    return all;
  }

  /** The whole text as UTF-8, in an array of its own; the buffer is empty again afterwards. */
  takeBytes(): Uint8Array {
    if (this.parts.length > 0) return encoder.encode(this.take());
    // ASCII is its own UTF-8.
    const all = bytesToFill(this.at + this.inserted);
    let from = 0;
    let to = 0;
    for (const { at, bytes } of this.inserts) {
      all.set(this.bytes.subarray(from, at), to);
      to += at - from;
      all.set(bytes, to);
      to += bytes.length;
      from = at;
    }
    all.set(this.bytes.subarray(from, this.at), to);
    this.empty();
    return all;
  }

  /** The ASCII text written since the last text beyond ASCII, the inserted pieces in their places; the bytes are empty again. */
  private asciiSoFar(): string {
    let text = '';
    let from = 0;
    for (const { at, bytes } of this.inserts) {
      text += decodeAscii(this.bytes.subarray(from, at)) + decodeAscii(bytes);
      from = at;
    }
    text += decodeAscii(this.bytes.subarray(from, this.at));
    this.empty();
    return text;
  }

  private empty(): void {
    this.at = 0;
    this.inserts = [];
    this.inserted = 0;
  }
}

/** The bytes of an ASCII text. */
function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0x7f) throw new RangeError(`Not ASCII: ${text}`);
    return code;
  });
}

export type FixedWriter = (d: DataView, at: number) => number;

/**
 * A writer of one fixed ASCII text, made once: its bytes as eight-byte stores of the doubles with
 * the same bits (ASCII bytes never make a NaN, whose bits a store might change), which cost a
 * fraction of a copy loop's per byte (a day's GPX writes a hundred bytes of these per point).
 * Where code cannot be made (a page that forbids it), the copy loop does the same work.
 */
export function fixedWriter(text: string): FixedWriter {
  const bytes = ascii(text);
  const padded = new Uint8Array(Math.ceil(bytes.length / 8) * 8);
  padded.set(bytes);
  const words = new DataView(padded.buffer);
  const stores: string[] = [];
  let i = 0;
  for (; i + 8 <= bytes.length; i += 8) stores.push(`d.setFloat64(at + ${i}, ${String(words.getFloat64(i, true))}, true);`);
  for (; i + 4 <= bytes.length; i += 4) stores.push(`d.setUint32(at + ${i}, ${words.getUint32(i, true)}, true);`);
  for (; i < bytes.length; i++) stores.push(`d.setUint8(at + ${i}, ${bytes[i]!});`);
  try {
    return new Function('d', 'at', `${stores.join('\n')}\nreturn at + ${bytes.length};`) as FixedWriter;
  } catch {
    return (d, at) => {
      for (let k = 0; k < bytes.length; k++) d.setUint8(at + k, bytes[k]!);
      return at + bytes.length;
    };
  }
}
