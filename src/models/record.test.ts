import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { defineRecord, f, JsonArgumentError, JsonTypeError, toWireJson } from './record';
import { TrackingDirection } from './tracking_enums';

class Sample extends defineRecord('Sample', {
  id: f.int(),
  label: f.text().nullable(),
  ratio: f.double(),
  on: f.bool().nullable(),
  kind: f.enumeration(TrackingDirection),
  tags: f.listOfText().nullable(),
  extra: f.map().nullable(),
}) {}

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

const base = { id: 3, label: 'a', ratio: 1.5, on: true, kind: 'downhill' as const, tags: ['x', 'y'], extra: { a: 1, b: [1, 2] } };

describe('strict reader', () => {
  const good = '{"id":3,"label":"a","ratio":1.5,"on":true,"kind":"downhill","tags":["x"],"extra":{"k":1},"unknown":5}';
  it('reads a good object and ignores unknown keys', () => {
    const s = Sample.fromJson(parseJson(good));
    expect(s.id).toBe(3);
    expect(s.extra).toEqual({ k: 1 });
  });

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
  ])('refuses %s', (_name, text, error) => {
    expect(() => Sample.fromJson(parseJson(text))).toThrow(error);
  });

  it('gives the exact enum messages', () => {
    expect(() => Sample.fromJson({ id: 1, ratio: 1 })).toThrow('A value must be provided. Supported values: uphill, downhill, still, undetermined');
    expect(() => Sample.fromJson({ id: 1, ratio: 1, kind: 'lift' })).toThrow('`lift` is not one of the supported values: uphill, downhill, still, undetermined');
  });

  it('reads plain numbers too: 3 for a double is 3.0, a whole JS number is an int', () => {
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
    expect(stringifyJson(toWireJson(s))).toBe('{"id":3,"label":null,"ratio":12.0,"on":null,"kind":"still","tags":null,"extra":null}');
  });

  it('round-trips through JSON text', () => {
    const s = new Sample(base);
    expect(Sample.fromJson(parseJson(stringifyJson(toWireJson(s)))).equals(s)).toBe(true);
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
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('prints the record name and fields', () => {
    class QnaModel extends defineRecord('QnaModel', { id: f.int(), question: f.text(), answer: f.text() }) {}
    expect(new QnaModel({ id: 3, question: 'How?', answer: 'Like this.' }).toString()).toBe('QnaModel(id: 3, question: How?, answer: Like this.)');
    expect(new Sample(base).toString()).toBe('Sample(id: 3, label: a, ratio: 1.5, on: true, kind: TrackingDirection.downhill, tags: [x, y], extra: {a: 1, b: [1, 2]})');
  });
});

describe('copyWith', () => {
  it('keeps omitted fields, clears on explicit null', () => {
    const s = new Sample(base);
    expect(s.copyWith({}).equals(s)).toBe(true);
    const cleared = s.copyWith({ label: null });
    expect(cleared.label).toBeNull();
    expect(cleared.tags).toBe(s.tags);
    expect(s.copyWith({ ratio: 2 }).ratio).toBe(2);
    expect(s.label).toBe('a');
  });
});
