/*
 * Checks that the fast parser gives plain numbers when nothing is lost and otherwise behaves as
 * the lossless parser does. The cases go from texts it may keep plain, through texts that force
 * the fallback, to texts both parsers refuse. The last test carries both kinds of parsed value
 * through the record readers, so that callers can switch parsers without a change in what the
 * records hold or report.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson, parseJsonPlain } from './json';
import { TrackingRunModel, TrackingSummaryModel } from './tracking_summary_model';

/**
 * Searches the whole value, since one number deep inside is enough to show that the fallback ran.
 */
const hasLossless = (value: unknown): boolean =>
  isLosslessNumber(value) || (value !== null && typeof value === 'object' && Object.values(value).some(hasLossless));

describe('plain-number parsing', () => {
  it.each([
    ['whole numbers and shortest doubles', '{"a":12,"b":-3,"c":0.5,"d":38.80406618412678,"e":[0,1e-7,123456789012345]}'],
    ['digits, colons and escaped quotes inside texts', '{"t":"x: 12.0 \\"y\\": 1e3\\\\","u":"\\\\\\"3.0"}'],
    ['no numbers at all', '[true,false,null,"",{}]'],
    ['unicode escapes in keys and texts', '{"\\u00e9t\\u00e9":"\\u0022:1.0","k":[{"x":-7,"y":2e-7}]}'],
  ])('%s come back as the native parser gives them', (_name, text) => {
    const value = parseJsonPlain(text);
    expect(value).toEqual(JSON.parse(text));
    expect(hasLossless(value)).toBe(false);
  });

  // One token or repeated key in each text forces the fallback. For example, 0.10 writes back as
  // 0.1, and a repeated "a" gives two colons but one parsed key.
  it.each([
    ['a whole double', '{"a":12.0}'],
    ['an exponent', '{"a":[1e3]}'],
    ['a negative zero', '{"a":-0}'],
    ['an integer beyond 2^53', '{"a":9007199254740993}'],
    ['a double with more digits than it needs', '{"a":0.10}'],
    ['a key given twice with the same value', '{"a":1,"a":1}'],
    ['an upper-case exponent', '{"a":1E3}'],
    ['a negative integer beyond 2^53', '{"a":-9007199254740993}'],
    ['a whole double deep inside', '{"a":[{"b":{"c":[1,7.0]}}]}'],
    ['a key given twice in a nested object', '{"a":[{"b":1,"b":1}]}'],
    ['a key given twice, once escaped', '{"a":1,"\\u0061":1}'],
  ])('%s reads as the lossless parser reads it', (_name, text) => {
    expect(parseJsonPlain(text)).toEqual(parseJson(text));
    expect(hasLossless(parseJsonPlain(text))).toBe(true);
  });

  // The native parser accepts the first text and keeps the last value, so it is the key count, 2
  // against 1, that leads to the refusal.
  it.each([
    ['a key given twice with two values', '{"a":1,"a":2}'],
    ['text that is no JSON', '{"a":'],
  ])('%s is refused as the lossless parser refuses it', (_name, text) => {
    expect(() => parseJson(text)).toThrow();
    expect(() => parseJsonPlain(text)).toThrow();
  });

  // The native parser makes "__proto__" an ordinary own key, while the lossless one sets no such
  // key; the second text checks that a nested one is found too.
  it.each(['{"__proto__":{"x":1},"y":2}', '[{"a":{"__proto__":3}}]'])('an object holding "__proto__" is left to the lossless parser: %s', (text) => {
    expect(parseJsonPlain(text)).toEqual(parseJson(text));
  });

  it('records read the same from plain numbers as from lossless ones', () => {
    const run = {
      id: 3,
      type: 'downhill',
      name: null,
      order: 4,
      gpx: null,
      vertical: 895.0999999999999,
      distance: 3300,
      topSpeed: 55.512,
      averageSpeed: 38.42513355048861,
      startTime: '2025-02-10 08:28:32',
      endTime: '2025-02-10 08:33:41',
      geofences: [{ trailId: 13, averageSpeed: 38.4, distance: 3300, duration: 309 }],
    };
    // JSON.stringify writes numbers in their shortest form, so this text qualifies for plain
    // parsing; the check on `plain` below confirms it, without which both sides could be lossless.
    const text = JSON.stringify({ runs: [run, { ...run, id: 4, geofences: null }], summary: { id: 1001, startTime: '2025-02-10 08:05:23.000Z', distance: 45575, vertical: 13749.500000000002, metadata: { os: 'x', n: 2 } } });
    const plain = parseJsonPlain(text) as Record<string, unknown>;
    const lossless = parseJson(text) as Record<string, unknown>;
    expect(hasLossless(plain)).toBe(false);
    const runs = (v: Record<string, unknown>) => (v.runs as unknown[]).map((r) => TrackingRunModel.fromJson(r).writeJson(true));
    expect(runs(plain)).toEqual(runs(lossless));
    expect(TrackingSummaryModel.fromJson(plain.summary).writeJson(true)).toEqual(TrackingSummaryModel.fromJson(lossless.summary).writeJson(true));
    // An integer field given a fraction fails alike either way.
    const bad = JSON.stringify({ ...run, order: 4.5 });
    expect(() => TrackingRunModel.fromJson(parseJsonPlain(bad))).toThrow("TrackingRunModel.order: type 'double' is not a subtype of type 'int'");
    expect(() => TrackingRunModel.fromJson(parseJson(bad))).toThrow("TrackingRunModel.order: type 'double' is not a subtype of type 'int'");
  });
});
