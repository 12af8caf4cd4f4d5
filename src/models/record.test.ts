/*
 * Pins down the contract of records built from a field table: strict reading, writing,
 * immutability, equality, text form and copying. Small sample records stand for the real models,
 * so a failure here points at the shared machinery and not at one model. Values mostly enter as
 * JSON text through the lossless parser, because the spelling of a number decides whether it
 * passes as an integer and how it is written back. Plain objects are used where ordinary
 * JavaScript numbers must be accepted as well.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { defineRecord, f, JsonArgumentError, JsonRangeError, JsonTypeError, toWireJson } from './record';
import { TrackingDirection } from './tracking_enums';

/**
 * Covers the scalar kinds, an enumeration, a list and a map. The id, ratio and kind are required;
 * the other four are nullable, so tests may leave them out.
 */
class Sample extends defineRecord('Sample', {
  id: f.int(),
  label: f.text().nullable(),
  ratio: f.double(),
  on: f.bool().nullable(),
  kind: f.enumeration(TrackingDirection),
  tags: f.listOfText().nullable(),
  extra: f.map().nullable(),
}) {}

/**
 * Same field table as Sample on purpose: when the two compare unequal, the record type is the sole
 * reason.
 */
class Twin extends defineRecord('Twin', {
  id: f.int(),
  label: f.text().nullable(),
  ratio: f.double(),
  on: f.bool().nullable(),
  kind: f.enumeration(TrackingDirection),
  tags: f.listOfText().nullable(),
  extra: f.map().nullable(),
}) {}

class ById extends defineRecord('ById', { id: f.int(), title: f.text() }, { equalById: true }) {}

/**
 * The list nested in `extra` lets the tests see whether freezing, copying, comparing and printing
 * go deeper than the first level.
 */
const base = { id: 3, label: 'a', ratio: 1.5, on: true, kind: 'downhill' as const, tags: ['x', 'y'], extra: { a: 1, b: [1, 2] } };

describe('strict reader', () => {
  const good = '{"id":3,"label":"a","ratio":1.5,"on":true,"kind":"downhill","tags":["x"],"extra":{"k":1},"unknown":5}';
  it('reads a good object and ignores unknown keys', () => {
    const s = Sample.fromJson(parseJson(good));
    expect(s.id).toBe(3);
    expect(s.extra).toEqual({ k: 1 });
  });

  // Fields other than the named one are good, so the error can come from that one alone. 1.7e12 is
  // a whole number but is refused for its exponent, and a missing enum value is an argument error,
  // not a type error.
  it.each([
    ['missing required int', '{"ratio":1,"kind":"still"}', JsonTypeError],
    ['null required int', '{"id":null,"ratio":1,"kind":"still"}', JsonTypeError],
    ['3.0 for an integer', '{"id":3.0,"ratio":1,"kind":"still"}', JsonTypeError],
    ['exponent for an integer', '{"id":1.7e12,"ratio":1,"kind":"still"}', JsonTypeError],
    ['numeric text for a number', '{"id":3,"ratio":"12","kind":"still"}', JsonTypeError],
    ['number for a text', '{"id":3,"label":12,"ratio":1,"kind":"still"}', JsonTypeError],
    ['0 for a boolean', '{"id":3,"ratio":1,"on":0,"kind":"still"}', JsonTypeError],
    ['unknown enum text', '{"id":3,"ratio":1,"kind":"paused"}', JsonArgumentError],
    ['missing enum', '{"id":3,"ratio":1}', JsonArgumentError],
    ['wrong list element', '{"id":3,"ratio":1,"kind":"still","tags":[1]}', JsonTypeError],
    ['list for a map', '{"id":3,"ratio":1,"kind":"still","extra":[]}', JsonTypeError],
    ['an integer beyond 2^53', '{"id":9007199254740993,"ratio":1,"kind":"still"}', JsonRangeError],
    ['a negative integer beyond 2^53', '{"id":-9007199254740994,"ratio":1,"kind":"still"}', JsonRangeError],
  ])('refuses %s', (_name, text, error) => {
    expect(() => Sample.fromJson(parseJson(text))).toThrow(error);
  });

  it('gives the exact enum messages', () => {
    expect(() => Sample.fromJson({ id: 1, ratio: 1 })).toThrow('A value must be provided. Supported values: uphill, downhill, still, undetermined');
    expect(() => Sample.fromJson({ id: 1, ratio: 1, kind: 'lift' })).toThrow('`lift` is not one of the supported values: uphill, downhill, still, undetermined');
  });

  it('reads integers up to 2^53 exactly, and refuses a plain number beyond it', () => {
    // The limit itself, 9007199254740992, is still accepted, although it is one above
    // Number.MAX_SAFE_INTEGER.
    expect(Sample.fromJson(parseJson('{"id":9007199254740992,"ratio":1,"kind":"still"}')).id).toBe(2 ** 53);
    expect(Sample.fromJson(parseJson('{"id":-9007199254740991,"ratio":1,"kind":"still"}')).id).toBe(-(2 ** 53 - 1));
    // A plain number has no text to inspect, so the range has to be checked on the value too.
    expect(() => Sample.fromJson({ id: 2 ** 54, ratio: 1, kind: 'still' })).toThrow('Sample.id: 18014398509481984 is beyond the integers held exactly (2^53)');
  });

  it('reads plain numbers too: 3 for a double is 3.0, a whole JS number is an int', () => {
    // JavaScript cannot tell 3 from 3.0, so a plain whole number suits both an integer and a
    // double field. Omitted nullable fields come out as null, not undefined.
    const s = Sample.fromJson({ id: 3, ratio: 3, kind: 'still' });
    expect(s.ratio).toBe(3);
    expect(s.label).toBeNull();
    expect(s.tags).toBeNull();
  });
});

describe('writer', () => {
  it('writes keys in field order with nulls, whole doubles as "12.0"', () => {
    const s = new Sample({ id: 3, ratio: 12, kind: 'still' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'label', 'ratio', 'on', 'kind', 'tags', 'extra']);
    // The field's kind, not the value, decides the spelling: 3 in an integer field stays 3, while
    // 12 in a double field becomes 12.0.
    expect(stringifyJson(toWireJson(s))).toBe('{"id":3,"label":null,"ratio":12.0,"on":null,"kind":"still","tags":null,"extra":null}');
  });

  it('round-trips through JSON text', () => {
    const s = new Sample(base);
    expect(Sample.fromJson(parseJson(stringifyJson(toWireJson(s)))).equals(s)).toBe(true);
  });
});

describe('map fields keep numbers as they were read', () => {
  // These field kinds declare no number type for what they hold, so the spelling read is the one
  // source for the spelling written.
  class Holder extends defineRecord('Holder', { id: f.int(), extra: f.map().nullable(), rows: f.listOfMap().nullable(), free: f.any().nullable() }) {}

  it('writes {"x":3.0}, an integer beyond 2^53 and an exponent back as they were read', () => {
    // Plain numbers would lose each of these: 3.0 would become 3, 1e2 would become 100, and
    // 9007199254740993 would round to 9007199254740992.
    const text = '{"id":1,"extra":{"x":3.0,"big":9007199254740993,"e":1e2,"n":{"y":-0.0}},"rows":[{"z":2.50}],"free":[4.0,{"w":7}]}';
    const h = Holder.fromJson(parseJson(text));
    expect(stringifyJson(toWireJson(h))).toBe(text);
    // Copying must carry the original number texts along, not just the plain values that code
    // sees.
    expect(stringifyJson(toWireJson(h.copyWith({ id: 2 })))).toBe(text.replace('"id":1', '"id":2'));
  });

  it('hands code plain numbers', () => {
    const h = Holder.fromJson(parseJson('{"id":1,"extra":{"x":3.0,"n":{"y":2}},"rows":[{"z":2.50}]}'));
    expect(h.extra).toEqual({ x: 3, n: { y: 2 } });
    expect(h.rows).toEqual([{ z: 2.5 }]);
    expect(h.toJson()).toEqual({ id: 1, extra: { x: 3, n: { y: 2 } }, rows: [{ z: 2.5 }], free: null });
  });
});

describe('records cannot be changed after construction', () => {
  it('refuses assignment to a field and to its lists and maps', () => {
    const s = new Sample(base);
    // The casts get past the compiler's readonly checks, so what is tested is the refusal at run
    // time.
    expect(() => ((s as { id: number }).id = 99)).toThrow(TypeError);
    expect(() => (s.tags as string[]).push('z')).toThrow(TypeError);
    expect(() => ((s.extra as Record<string, unknown>).a = 2)).toThrow(TypeError);
    expect(() => ((s.extra!.b as number[])[0] = 5)).toThrow(TypeError);
    // Records made by the reader are checked separately from those made by the constructor.
    const read = Sample.fromJson(parseJson('{"id":3,"ratio":1,"kind":"still","tags":["x"],"extra":{"k":[1]}}'));
    expect(() => (read.tags as string[]).push('z')).toThrow(TypeError);
    expect(() => ((read.extra!.k as number[])[0] = 5)).toThrow(TypeError);
  });

  it('keeps its own copies: what the giver changes later does not show', () => {
    const tags = ['x', 'y'];
    const extra = { a: 1, b: [1, 2] };
    const s = new Sample({ ...base, tags, extra });
    // These changes must succeed, so the constructor has to copy what it is given; freezing the
    // giver's own list would make this push throw.
    tags.push('z');
    extra.a = 5;
    extra.b.push(3);
    expect(s.tags).toEqual(['x', 'y']);
    expect(s.extra).toEqual({ a: 1, b: [1, 2] });
    // Sharing is fine here, since the list is already the record's own and frozen; `toBe` checks
    // that no second copy is made.
    expect(s.copyWith({ id: 4 }).tags).toBe(s.tags);
    // A map another record read is its own already; an empty list is frozen as any other.
    const read = Sample.fromJson(parseJson('{"id":3,"ratio":1,"kind":"still","extra":{"k":[1],"m":{"n":2}}}'));
    expect(new Sample({ ...base, extra: read.extra }).extra).toBe(read.extra);
    const empty: string[] = [];
    const none = new Sample({ ...base, tags: empty });
    empty.push('late');
    expect(none.tags).toEqual([]);
    expect(() => (none.tags as string[]).push('z')).toThrow(TypeError);
  });
});

describe('equality, hash and text form', () => {
  it.each([
    ['equal fields', new Sample(base), new Sample({ ...base }), true],
    ['other record type', new Sample(base), new Twin(base), false],
    ['list order', new Sample(base), new Sample({ ...base, tags: ['y', 'x'] }), false],
    ['null list against empty', new Sample({ ...base, tags: null }), new Sample({ ...base, tags: [] }), false],
    ['map key order ignored', new Sample(base), new Sample({ ...base, extra: { b: [1, 2], a: 1 } }), true],
    ['NaN equals NaN', new Sample({ ...base, ratio: NaN }), new Sample({ ...base, ratio: NaN }), true],
    ['by id ignores other fields', new ById({ id: 7, title: 'a' }), new ById({ id: 7, title: 'b' }), true],
    ['by id differs', new ById({ id: 7, title: 'a' }), new ById({ id: 8, title: 'a' }), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must have equal hashes. Unequal ones may still collide, so nothing is asked of
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('prints the record name and fields', () => {
    class QnaModel extends defineRecord('QnaModel', { id: f.int(), question: f.text(), answer: f.text() }) {}
    expect(new QnaModel({ id: 3, question: 'How?', answer: 'Like this.' }).toString()).toBe('QnaModel(id: 3, question: How?, answer: Like this.)');
    // The enum prints with its type name although the field holds just the text 'downhill'; texts
    // print without quotes.
    expect(new Sample(base).toString()).toBe('Sample(id: 3, label: a, ratio: 1.5, on: true, kind: TrackingDirection.downhill, tags: [x, y], extra: {a: 1, b: [1, 2]})');
  });
});

describe('copyWith', () => {
  it('keeps omitted fields, clears on explicit null', () => {
    const s = new Sample(base);
    expect(s.copyWith({}).equals(s)).toBe(true);
    // An explicit null differs from an omitted key: this clears the label, while the tags, not
    // mentioned, stay the same list.
    const cleared = s.copyWith({ label: null });
    expect(cleared.label).toBeNull();
    expect(cleared.tags).toBe(s.tags);
    expect(s.copyWith({ ratio: 2 }).ratio).toBe(2);
    expect(s.label).toBe('a');
  });
});

describe('a record field read again from the same JSON', () => {
  class Outer extends defineRecord('Outer', { n: f.int(), inner: f.record(() => Sample).nullable() }) {}
  // `extra` is spliced in as raw text because JSON.stringify would turn 3.0 into 3 and hide the
  // difference under test.
  const text = (id: number, extra: string) => `{"n":1,"inner":{"id":${id},"ratio":2.5,"kind":"still","extra":${extra}}}`;

  it('gives the record read before; other JSON, or JSON changed since, reads afresh', () => {
    // The two parses give separate objects with the same content, so getting one record back shows
    // that the match goes by content, not by object identity.
    const first = Outer.fromJson(parseJson(text(3, '{"x":3.0}')));
    const again = Outer.fromJson(parseJson(text(3, '{"x":3.0}')));
    expect(again.inner).toBe(first.inner);
    // The same value written otherwise is other JSON: the text it is written back as differs.
    const plain = Outer.fromJson(parseJson(text(3, '{"x":3}')));
    expect(plain.inner).not.toBe(first.inner);
    expect(stringifyJson(toWireJson(plain.inner))).toContain('"extra":{"x":3}');
    expect(stringifyJson(toWireJson(again.inner))).toContain('"extra":{"x":3.0}');
    const json = parseJson(text(4, '{"x":1}')) as { inner: { id: unknown } };
    const read = Outer.fromJson(json);
    // Changes the very object already read. A match by identity would return the old record with
    // id 4; the second read must give 5, and the first record must keep its 4.
    json.inner.id = parseJson('5');
    const changed = Outer.fromJson(json);
    expect([read.inner?.id, changed.inner?.id]).toEqual([4, 5]);
    // Earlier good reads of this field must not weaken the checks: 4.5 is still refused for an
    // integer.
    expect(() => Outer.fromJson(parseJson('{"n":1,"inner":{"id":4.5,"ratio":2.5,"kind":"still"}}'))).toThrow(JsonTypeError);
  });
});
