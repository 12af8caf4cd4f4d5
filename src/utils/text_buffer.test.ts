/*
 * Checks the byte-level number writers and the text buffer, taking the expected number texts from
 * the JavaScript engine itself. The number tests write into one shared array at offset 0, decode
 * up to the end offset the writer returned and compare with the engine's string. The bulk tests
 * draw on a seeded generator and collect mismatches in a list, so one failure shows them together.
 * The buffer tests build their own `TextBuffer` and compare with literal strings.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble } from '../models/json';
import { NearbyIntWriter, putDouble, putInt, TextBuffer } from './text_buffer';

/**
 * Scratch space shared by the number tests: a write at offset 0 overwrites the last one, so a
 * result must be decoded before the next write. Stale bytes past the returned end do no harm,
 * because `text` stops there.
 */
const bytes = new Uint8Array(64);
const text = (end: number) => String.fromCharCode(...bytes.subarray(0, end));
/** The JSON writer's form of a double: the engine's shortest text, whole numbers with ".0". */
const expected = (v: number) => (Number.isInteger(v) ? formatDouble(v) : String(v));

/** A small deterministic generator, so a failure names a value that comes back. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer, so dividing by 2^32 gives a value from 0 up to
    // but excluding 1, which the `Math.floor(next() * n)` picks rely on.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return s / 2 ** 32;
  };
}

describe('number texts written as bytes', () => {
  it.each([
    0, -0, 1, -1, 0.5, -2.5, 46.4779766, 7.5019594, 1150.1, 0.396, 3.96, 0.1999999999998181, 0.46799999999999997, 12.347999999999999,
    0.1 + 0.2, 1e-6, 1.5e-6, 9.99e-7, 1e-7, 123456.789, 1125899.906842624, 1125899.9068426241, 1e21, 1e21 - 65536, 2 ** 53, 2 ** 53 + 2, -(2 ** 60),
    1.7976931348623157e308, 5e-324, Number.EPSILON, NaN, Infinity, -Infinity, 0.999999999, 0.9999999995, 999999.9999999999, 0.000001234, 90, -180, 1739175400000.5,
    2 ** -20, 2 ** 40 + 0.5, 0.9999999999999999, 9007199254740.992 + 2 ** -9, 123.45678901234567, 0.000009999999999999999, 999999999999999.9, 99999999999999.98, 1.0000000000000002,
  ])('writes %s as the engine does', (v) => {
    expect(text(putDouble(bytes, 0, v))).toBe(expected(v));
  });

  it('writes every power of two between 10^-6 and 10^15 as the engine does', () => {
    const misses: number[] = [];
    // 2^-20 is about 9.5e-7 and 2^50 about 1.13e15, so the loop steps just past both limits.
    for (let e = -20; e <= 50; e++) for (const v of [2 ** e, -(2 ** e)]) if (text(putDouble(bytes, 0, v)) !== expected(v)) misses.push(v);
    expect(misses).toEqual([]);
  });

  it('agrees with the engine on a large table of short decimals, their sums and products, their neighbours, and random doubles', () => {
    const next = random(31);
    const misses: number[] = [];
    for (let i = 0; i < 100_000; i++) {
      const digits = Math.floor(next() * 10);
      const scale = 10 ** digits;
      // Rounds to `digits` decimals: with 2 digits, 12.3456 becomes 1234.56, then 1235, then
      // 12.35.
      const short = Math.round((next() - 0.5) * 2 * 10 ** Math.floor(next() * 7) * scale) / scale;
      const bits = new Uint32Array(new Float64Array([short * 3.6]).buffer);
      // On a little-endian machine word 0 is the low half of the double, so adding 1 gives the
      // next double away from zero. A word of all ones wraps to 0 without a carry, which is still
      // a usable test value.
      bits[0] = (bits[0]! + 1) >>> 0;
      const values = [short, short * 3.6, new Float64Array(bits.buffer)[0]!, short - Math.round(next() * 3000) / 10, (next() - 0.5) * 10 ** Math.floor(next() * 20 - 8), 2 ** Math.floor(next() * 80 - 30), new Float64Array(new Uint32Array([next() * 2 ** 32, next() * 2 ** 32]).buffer)[0]!];
      for (const v of values) if (text(putDouble(bytes, 0, v)) !== expected(v)) misses.push(v);
    }
    expect(misses).toEqual([]);
  });

  it('writes numbers whose 16 digits pass 2^53 as the engine does', () => {
    // Their 16 digits pass 2^53, so no division by a power of ten can tell whether they read back.
    const next = random(53);
    const misses: number[] = [];
    for (let i = 0; i < 50_000; i++) {
      // The factor starts at 9.007199254740993, whose 16 digits read as an integer are 2^53 + 1,
      // and stays below 10; the power, 10^-6 to 10^14, only moves the decimal point.
      const x = (9.007199254740993 + next() * 0.99) * 10 ** Math.floor(next() * 21 - 6);
      for (const v of [Number(x.toPrecision(16)), Number(x.toPrecision(17)), -x]) if (text(putDouble(bytes, 0, v)) !== expected(v)) misses.push(v);
    }
    expect(misses).toEqual([]);
  });

  it.each([0, -0, 7, -7, 1739175400000, 1739175400999.9, -1739175400000.5, 2 ** 31, 2 ** 31 - 1, 2 ** 53 - 1, 2 ** 53, -(2 ** 70), 1e21, NaN, Infinity])(
    'writes the whole part of %s as the engine does',
    (v) => {
      // Truncation goes toward zero: -1739175400000.5 gives "-1739175400000", and -0 gives "0".
      expect(text(putInt(bytes, 0, v))).toBe(String(Math.trunc(v)));
    },
  );
});

describe('whole numbers near the one before', () => {
  it('writes what the engine writes, from the first number on, across jumps, signs and edges', () => {
    // One writer takes the whole list in order, so each number is written after its neighbour; a
    // new writer per number would test first writes only.
    const writer = new NearbyIntWriter();
    // A view of the same memory as `bytes`, so `text` can read what the writer puts there.
    const d = new DataView(bytes.buffer);
    const numbers = [0, 5, 99_999_999, 100_000_000, 100_000_001, 1739175400000, 1739175401000, 1739175499999, 1739175500000, 1739175400000, -1, -0, 0.5, 12.9,
      2 ** 53 - 1, 2 ** 53, 2 ** 53 + 2, 1e21, NaN, Infinity, 1739175400999.9, 7, 1e8 - 1];
    expect(numbers.map((v) => text(writer.write(d, 0, v)))).toEqual(numbers.map((v) => String(Math.trunc(v))));
  });
});

describe('a text buffer', () => {
  it('keeps texts beyond ASCII in their place and grows past its first size', () => {
    // The loop below alone adds 400 characters, so the buffer must grow with non-ASCII text
    // already in it.
    const out = new TextBuffer(16);
    out.text('<name>');
    out.text('Zermatt – Ски & 滑雪');
    out.double(0.25);
    for (let i = 0; i < 100; i++) out.text('<x/>');
    expect(out.take()).toBe(`<name>Zermatt – Ски & 滑雪0.25${'<x/>'.repeat(100)}`);
    out.text('again');
    expect(out.take()).toBe('again');
  });

  it.each<[string, (out: TextBuffer) => void, string]>([
    ['pieces at the start, between texts and at the end', (out) => (out.insert(ascii('<a/>')), out.text('x'), out.insert(ascii('<b/>')), out.insert(ascii('')), out.text('y'.repeat(40)), out.insert(ascii('<c/>'))), `<a/>x<b/>${'y'.repeat(40)}<c/>`],
    ['a piece before a text beyond ASCII', (out) => (out.text('1'), out.insert(ascii('<b/>')), out.text('2'), out.text('– 滑雪'), out.insert(ascii('<c/>')), out.text('3')), '1<b/>2– 滑雪<c/>3'],
  ])('puts inserted pieces in their places, as text and as bytes: %s', (_name, write, expected) => {
    const out = new TextBuffer(16);
    write(out);
    expect(out.take()).toBe(expected);
    // Writing again into the buffer just taken also shows that no text or insert position carries
    // over.
    write(out);
    expect(new TextDecoder().decode(out.takeBytes())).toBe(expected);
    // Nothing of a taken text stays behind.
    out.text('z');
    expect(out.take()).toBe('z');
  });
});

/**
 * Declared below its uses, which works because the table above calls it only inside functions that
 * run with the tests, after this line.
 */
const ascii = (text: string) => new TextEncoder().encode(text);
