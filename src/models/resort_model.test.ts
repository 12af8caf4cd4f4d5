/*
 * Checks the resort record from three sides: which JSON it accepts, the values derived from its
 * fields, and its geometry. Most tests start from one complete resort literal, turned into text
 * and read back, with single keys replaced to provoke failures. Reading is strict and
 * all-or-nothing, but some faults only show later: a bad time zone, an unclosed outline or a
 * malformed trail vertex passes construction and throws when the value is asked for.
 */
import { describe, expect, it } from 'vitest';
import { UnclosedRingError } from './geometry';
import { parseJson, stringifyJson } from './json';
import { JsonTypeError, toWireJson } from './record';
import { LatLong, ResortModel, TrailGeofence } from './resort_model';

/**
 * Takes raw text rather than an object, because 5 and 5.0 are the same number to JavaScript and
 * only the text, read by parseJson, can tell them apart.
 */
const read = (json: string) => ResortModel.fromJson(parseJson(json));

// Outline: a square of 0.02 degrees around (45.0, 7.0), closed.
const outline = [
  { latitude: 44.99, longitude: 6.99 },
  { latitude: 44.99, longitude: 7.01 },
  { latitude: 45.01, longitude: 7.01 },
  { latitude: 45.01, longitude: 6.99 },
  { latitude: 44.99, longitude: 6.99 },
];

/**
 * Lists every ResortModel field in declaration order; the tests on null fields and key order take
 * their expected keys from here. The three lifts differ on purpose: open with a waiting time, open
 * without one, and one with no isOpen, which defaults to false.
 */
const full = {
  id: 12,
  name: 'Thaiwoo',
  description: null,
  image: 'img',
  city: 'Zhangjiakou',
  timezone: 'Asia/Shanghai',
  localTime: '10:00',
  opening: '08:30',
  closing: '17:00',
  province: 'Hebei',
  country: { id: 1, name: 'China' },
  distance: 12.5,
  latitude: 45,
  longitude: 7,
  radius: 8,
  isOpen: true,
  lifts: [
    { id: 1, name: 'A', type: 'gondola', waitingTime: '5', isOpen: true },
    { id: 2, name: 'B', type: 't_bar', waitingTime: null, isOpen: true },
    { id: 3, name: 'C', type: 'carpet', waitingTime: '2' },
  ],
  stats: { peak: 2100, base: 1500, easiestTracks: 3, intermediateTracks: 4, advancedTracks: 2, professionalTracks: 1 },
  mountain: { mountainFile: 'm', treePositionFile: null, loaderImage: null, geofence: outline },
  activeSeason: { id: 3, name: '2024/25', dates: [1, 2] },
  activeEvent: { id: 5, name: 'Cup', active: true, hasPrize: false, banners: [], startTime: 's', endTime: 'e' },
  geofences: [{ id: 9, geofence: outline }],
};
const fullText = JSON.stringify(full);
/**
 * Replaces one top-level key and keeps the rest valid, so a failure can come only from that key.
 */
const withKey = (key: string, value: unknown) => JSON.stringify({ ...full, [key]: value });

describe('ResortModel reader', () => {
  it('reads an empty object with every field null', () => {
    const r = read('{}');
    // Missing fields are written back as explicit nulls, not dropped.
    expect(r.toJson()).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, null])));
    expect(r.openLifts).toEqual([]);
  });

  it('reads the full object and writes it back equal, keys in field order', () => {
    const r = read(fullText);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(full));
    expect(r.lifts![2]!.isOpen).toBe(false);
    expect(read(stringifyJson(toWireJson(r))).equals(r)).toBe(true);
  });

  // nullable() covers a missing or null value only, so a present value of the wrong shape still
  // fails, however deep it sits. The rows with 1.0 and 5.0 are written by hand because
  // JSON.stringify would shorten them to 1 and 5.
  it.each([
    ['a lift without "name"', withKey('lifts', [{ id: 1, type: 'gondola' }])],
    ['a lift id of 1.0', '{"lifts":[{"id":1.0,"name":"A","type":"gondola"}]}'],
    ['a country as text', withKey('country', 'China')],
    ['stats without "peak"', withKey('stats', { base: 1, easiestTracks: 1, intermediateTracks: 1, advancedTracks: 1, professionalTracks: 1 })],
    ['an outline point with a text latitude', withKey('mountain', { geofence: [{ latitude: '1', longitude: 2 }] })],
    ['a trail without "id"', withKey('geofences', [{ geofence: [] }])],
    ['a trail vertex that is not an object', withKey('geofences', [{ id: 1, geofence: [[7, 45]] }])],
    ['an event without "banners"', withKey('activeEvent', { id: 5, name: 'Cup', active: true, hasPrize: false, startTime: 's', endTime: 'e' })],
    ['a radius of 5.0', '{"radius":5.0}'],
    ['a numeric text latitude', '{"latitude":"45.1"}'],
  ])('fails the whole resort on %s', (_name, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it('reads an integer latitude as a double', () => {
    expect(read('{"latitude":45}').latitude).toBe(45);
  });

  it.each([['{"a":1}'], ['[1,{"b":2}]'], ['3.5'], ['"text"'], ['null']])('takes activeSeason %s unchanged', (season) => {
    const r = read(`{"activeSeason":${season}}`);
    expect(r.activeSeason).toEqual(JSON.parse(season));
  });

  it('compares activeSeason deeply, key order aside, and lists in order', () => {
    expect(read('{"activeSeason":{"a":1,"b":[1,2]}}').equals(read('{"activeSeason":{"b":[1,2],"a":1}}'))).toBe(true);
    // The hash must ignore key order too, since the two records are equal.
    expect(read('{"activeSeason":{"a":1,"b":[1,2]}}').hashCode).toBe(read('{"activeSeason":{"b":[1,2],"a":1}}').hashCode);
    expect(read('{"activeSeason":[1,2]}').equals(read('{"activeSeason":[2,1]}'))).toBe(false);
    const twoTrails = (a: number, b: number) => read(`{"geofences":[{"id":${a}},{"id":${b}}]}`);
    expect(twoTrails(1, 2).equals(twoTrails(2, 1))).toBe(false);
  });
});

describe('ResortModel derived values', () => {
  const r = read(fullText);

  it('lists open lifts, and those with a waiting time, in order', () => {
    // Lift 3 drops out as not open, and lift 2 then drops out of the second list for its null
    // waiting time.
    expect(r.openLifts.map((l) => l.id)).toEqual([1, 2]);
    expect(r.liftsWithData.map((l) => l.id)).toEqual([1]);
  });

  it.each([
    ['21 units stays whole', 'a'.repeat(21), 'a'.repeat(21)],
    ['22 units is cut to 21 and "..."', 'b'.repeat(22), `${'b'.repeat(21)}...`],
    ['short names stay whole', 'Thaiwoo', 'Thaiwoo'],
    // 20 letters and an emoji (2 UTF-16 units) make 22 units: the cut is by units.
    ['counted in UTF-16 units', `${'c'.repeat(20)}😀`, `${'c'.repeat(20)}\ud83d...`],
  ])('truncatedName: %s', (_name, name, shown) => {
    expect(new ResortModel({ name }).truncatedName).toBe(shown);
  });

  it('looks the time zone up, and fails for an unknown name', () => {
    expect(r.resortTimezone.name).toBe('Asia/Shanghai');
    // The constructor accepts the name; the getter throws, so the read has to happen inside the
    // arrow function.
    expect(() => new ResortModel({ timezone: 'Mars/Olympus' }).resortTimezone).toThrow();
  });
});

describe('ResortModel geometry', () => {
  const r = read(fullText);

  it('measures whole metres to the centre, 0 at the centre, to (0, 0) without coordinates', () => {
    expect(r.distanceTo({ latitude: 45, longitude: 7 })).toBe(0);
    // 0.01 degrees of latitude is about 1111 metres here, and one degree of longitude on the
    // equator is about 111319.
    expect(r.distanceTo({ latitude: 45.01, longitude: 7.0 })).toBe(1111);
    expect(new ResortModel({}).distanceTo({ latitude: 0, longitude: 1 })).toBe(111319);
    // Only the missing longitude becomes 0; the latitude of 45 is kept, so both points coincide.
    expect(new ResortModel({ latitude: 45 }).distanceTo({ latitude: 45, longitude: 0 })).toBe(0);
  });

  // The square spans 44.99 to 45.01 and 6.99 to 7.01, so longitude 7.01 lies exactly on its
  // eastern side, and the boundary counts as outside.
  it.each([
    ['strictly inside', { latitude: 45, longitude: 7 }, true],
    ['outside', { latitude: 45.02, longitude: 7 }, false],
    ['on a segment', { latitude: 45, longitude: 7.01 }, false],
    ['on a vertex', { latitude: 45.01, longitude: 7.01 }, false],
  ])('containsLocation: %s', (_name, location, inside) => {
    expect(r.containsLocation(location)).toBe(inside);
  });

  it.each([
    ['without a mountain', '{}'],
    ['with a null outline', '{"mountain":{}}'],
    ['with an empty outline', '{"mountain":{"geofence":[]}}'],
  ])('holds no location %s', (_name, text) => {
    expect(read(text).containsLocation({ latitude: 0, longitude: 0 })).toBe(false);
  });

  it('fails on an outline whose ends differ in both coordinates', () => {
    // Three points leave the ends at (44.99, 6.99) and (45.01, 7.01). The resort still reads; only
    // the containment question throws.
    const open = read(withKey('mountain', { geofence: outline.slice(0, 3) }));
    expect(() => open.containsLocation({ latitude: 45, longitude: 7 })).toThrow(UnclosedRingError);
  });

  it('gives positions longitude first', () => {
    expect(new LatLong({ latitude: 45, longitude: 7 }).asPosition).toEqual([7, 45]);
    // The second outline point, latitude 44.99 and longitude 7.01, comes out swapped.
    expect(r.geofences![0]!.points[1]).toEqual([7.01, 44.99]);
  });

  it.each([
    ['lacks "longitude"', { latitude: 1 }],
    ['holds a text latitude', { latitude: '1', longitude: 2 }],
  ])('TrailGeofence.points fails with a type error when a vertex %s', (_name, vertex) => {
    // The vertices are plain maps that the constructor does not check, so the error appears only
    // when points is read.
    expect(() => new TrailGeofence({ id: 1, geofence: [vertex] }).points).toThrow(JsonTypeError);
  });
});
