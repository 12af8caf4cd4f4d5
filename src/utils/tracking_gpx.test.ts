/*
 * Checks the GPX text and byte writers against documents spelled out by hand and against a plain
 * string-joining writer built below. Small runs pin the exact shape, the order by start time and
 * the numbering per type. Further tests write a series of documents with tracks and points carried
 * along in one kept object, and compare them with the same documents written with nothing kept.
 * The last part gives both writers the same long lists of seeded random points.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble } from '../models/json';
import { TrackingDirection } from '../models/tracking_enums';
import type { TrackingPointModel } from '../models/tracking_point_model';
import { TrackingRunModel } from '../models/tracking_summary_model';
import { point } from './testing/tracking_points';
import { generateTrackingSummaryGpx, generateTrackingSummaryGpxBytes, type GpxTracksKept } from './tracking_gpx';

/**
 * Figures are zero and the end equals the start unless `extra`, spread last, overrides them, so a
 * test spells out just the fields it looks at.
 */
const run = (type: TrackingDirection, startTime: string, extra: Partial<ConstructorParameters<typeof TrackingRunModel>[0]> = {}) =>
  new TrackingRunModel({
    id: 0, type, name: null, order: 1, gpx: null, vertical: 0, distance: 0, topSpeed: 0, averageSpeed: 0, startTime, endTime: startTime, geofences: null, ...extra,
  });

describe('GPX of a day', () => {
  it('writes a small day byte for byte', () => {
    const t = Date.UTC(2024, 0, 15, 9, 10, 0);
    const descent = run(TrackingDirection.downhill, '2024-01-15 09:10:00', {
      distance: 1234, vertical: 80.5, topSpeed: 45.25, averageSpeed: 30,
      trackingPoints: [
        point(t, TrackingDirection.downhill, { latitude: 46.5, longitude: 7.25, speed: 36, gpsAltitude: 1500, relativeAltitude: -2.5 }),
        point(t + 1000, TrackingDirection.downhill, { latitude: 46.49991, longitude: 7.250004, speed: 40.5, gpsAltitude: 1498.25, relativeAltitude: -4.25 }),
      ],
    });
    // Handed over in the last list but started ten minutes sooner, so it must come out as the
    // first track. Its whole figures show the added decimal: 12 becomes 12.0.
    const lift = run(TrackingDirection.uphill, '2024-01-15 09:00:00', {
      distance: 12, vertical: 3, topSpeed: 10, averageSpeed: 9.5,
      trackingPoints: [point(t - 600_000, TrackingDirection.uphill, { latitude: 46, longitude: 7, speed: 0, gpsAltitude: 1400, relativeAltitude: 0 })],
    });
    expect(generateTrackingSummaryGpx([descent], '42', [], [lift])).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>42</name></metadata>' +
        '<trk><name>uphill #1</name><extensions><type>uphill</type><distance>12.0</distance><vertical>3.0</vertical><topSpeed>10.0</topSpeed><averageSpeed>9.5</averageSpeed></extensions>' +
        '<trkseg><trkpt lat="46.0" lon="7.0"><extensions><speed>0.0</speed><altitude>1400.0 | 0.0</altitude><timestamp>1705309200000</timestamp></extensions></trkpt></trkseg></trk>' +
        '<trk><name>downhill #1</name><extensions><type>downhill</type><distance>1234.0</distance><vertical>80.5</vertical><topSpeed>45.25</topSpeed><averageSpeed>30.0</averageSpeed></extensions>' +
        '<trkseg><trkpt lat="46.5" lon="7.25"><extensions><speed>36.0</speed><altitude>1500.0 | -2.5</altitude><timestamp>1705309800000</timestamp></extensions></trkpt>' +
        '<trkpt lat="46.49991" lon="7.250004"><extensions><speed>40.5</speed><altitude>1498.25 | -4.25</altitude><timestamp>1705309801000</timestamp></extensions></trkpt></trkseg></trk></gpx>',
    );
  });

  it('orders the runs by start and numbers them within their type', () => {
    // Sorted starts run downhill 09:10, uphill 09:20, downhill 09:30, still 09:40. The counter is
    // kept per type, so the third track is downhill #2, not #3.
    const gpx = generateTrackingSummaryGpx(
      [run(TrackingDirection.downhill, '2024-01-15 09:10:00'), run(TrackingDirection.downhill, '2024-01-15 09:30:00')],
      '7',
      [run(TrackingDirection.still, '2024-01-15 09:40:00')],
      [run(TrackingDirection.uphill, '2024-01-15 09:20:00')],
    );
    expect([...gpx.matchAll(/<trk><name>([^<]*)<\/name>/g)].map((m) => m[1])).toEqual(['downhill #1', 'uphill #1', 'downhill #2', 'still #1']);
  });

  it('gives the same document as UTF-8 bytes in an array of their own', () => {
    const t = Date.UTC(2024, 0, 15, 9, 10, 0);
    const runs = () => [
      run(TrackingDirection.downhill, '2024-01-15 09:10:00', {
        distance: 1234.5, topSpeed: 45.25,
        trackingPoints: [point(t, TrackingDirection.downhill, { latitude: 46.5, longitude: 7.25 }), point(t + 1000, TrackingDirection.downhill, { latitude: 46.49991, longitude: 7.250004 })],
      }),
    ];
    // The second name has characters of two and three UTF-8 bytes, so character and byte counts
    // part, and an ampersand that must be escaped in both forms.
    for (const name of ['42', 'Zermatt – Ски & 滑雪']) {
      const text = generateTrackingSummaryGpx(runs(), name, [], []);
      const bytes = generateTrackingSummaryGpxBytes(runs(), name, [], []);
      expect(bytes).toEqual(new TextEncoder().encode(text));
      // Transferable as it stands: the array is its whole buffer, and the next document does not write over it.
      expect([bytes.byteOffset, bytes.byteLength]).toEqual([0, bytes.buffer.byteLength]);
      const copy = bytes.slice();
      generateTrackingSummaryGpxBytes([], 'other', [], []);
      expect(bytes).toEqual(copy);
    }
  });

  it('writes the same documents with tracks and points kept from the one before, as text and as bytes, whatever the name', () => {
    const t = Date.UTC(2024, 0, 15, 9, 10, 0);
    // One list that both runs slice: the lift takes points 0 to 2 and each descent starts at point
    // 3, so a shorter descent is the beginning of a longer one, as a shared `pointsKey` demands.
    const points = Array.from({ length: 40 }, (_, i) => point(t + i * 1000, TrackingDirection.downhill, { latitude: 46.5 - i * 1e-4, longitude: 7.25 + i * 3e-5, speed: 30 + i / 8 }));
    const lift = run(TrackingDirection.uphill, '2024-01-15 09:00:00', { distance: 5, trackingPoints: points.slice(0, 3) });
    // A descent that grows, then is cut shorter than its points kept, then is empty.
    const descents = [4, 9, 9, 30, 31, 12, 0].map((n, i) => run(TrackingDirection.downhill, '2024-01-15 09:10:00', { distance: 100 + i, trackingPoints: points.slice(3, 3 + n) }));
    for (const name of ['42', 'Zermatt – Ски']) {
      for (const bytes of [false, true]) {
        // Made anew for each name and form, then carried through the seven descents. The lift's
        // key includes its number, since that is part of the track's text. The descent gets no
        // track key because its distance changes each time; it shares just its points.
        const kept: GpxTracksKept = { key: (r, n) => (r === lift ? `lift ${n}` : null), tracks: new Map(), pointsKey: (r) => (r === lift ? null : 'descent'), points: new Map() };
        // With 4, 9, 9, 30, 31, 12 and 0 points, the second document puts in 4 kept points and
        // writes 5, and the third writes none. At 12 the 31 kept are too many, so all are written
        // again; at 0 nothing is put in and no points part is kept.
        for (const descent of descents) {
          const write = (k: GpxTracksKept | null) =>
            bytes ? new TextDecoder().decode(generateTrackingSummaryGpxBytes([descent], name, [], [lift], k)) : generateTrackingSummaryGpx([descent], name, [], [lift], k);
          expect(write(kept)).toBe(write(null));
        }
        // The map is replaced after each document by the tracks that document used, so it holds
        // the lift alone.
        expect(kept.tracks.size).toBe(1);
      }
    }
  });

  it('keeps the points part of a track copied whole, for when its run grows', () => {
    const t = Date.UTC(2024, 0, 15, 9, 10, 0);
    const points = Array.from({ length: 20 }, (_, i) => point(t + i * 1000, TrackingDirection.downhill, { latitude: 46.5 - i * 1e-4 }));
    const short = run(TrackingDirection.downhill, '2024-01-15 09:10:00', { trackingPoints: points.slice(0, 9) });
    const grown = run(TrackingDirection.downhill, '2024-01-15 09:10:00', { distance: 101, trackingPoints: points });
    const kept: GpxTracksKept = { key: (r) => (r === short ? 'short' : null), tracks: new Map(), pointsKey: () => 'descent', points: new Map() };
    generateTrackingSummaryGpx([short], '42', [], [], kept);
    // This time the track is found under its key and copied without its points being written. The
    // points part must be carried over in that branch, as the map is replaced at the end of each
    // document.
    generateTrackingSummaryGpx([short], '42', [], [], kept);
    expect(kept.points?.get('descent')?.count).toBe(9);
    expect(generateTrackingSummaryGpx([grown], '42', [], [], kept)).toBe(generateTrackingSummaryGpx([grown], '42', [], []));
    expect(kept.points?.get('descent')?.count).toBe(20);
  });

  it('has only the header and the name without runs', () => {
    expect(generateTrackingSummaryGpx([], '42', [], [])).toBe('<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>42</name></metadata></gpx>');
  });
});

describe('GPX of a day against a writer of plain number texts', () => {
  /** The JSON writer's form of a double: the engine's shortest text, whole numbers with ".0". */
  const double = (v: number) => (Number.isInteger(v) ? formatDouble(v) : String(v));
  // Numbers runs by list position and neither sorts nor escapes, so it fits just runs of one type,
  // given in start order, with a name free of markup characters.
  const reference = (runs: readonly TrackingRunModel[], name: string) =>
    '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>' +
    name +
    '</name></metadata>' +
    runs
      .map(
        (r, i) =>
          `<trk><name>${r.type} #${i + 1}</name><extensions><type>${r.type}</type><distance>${double(r.distance)}</distance><vertical>${double(r.vertical)}</vertical>` +
          `<topSpeed>${double(r.topSpeed)}</topSpeed><averageSpeed>${double(r.averageSpeed)}</averageSpeed></extensions><trkseg>` +
          r.trackingPoints
            .map(
              (p) =>
                `<trkpt lat="${double(p.latitude)}" lon="${double(p.longitude)}"><extensions><speed>${double(p.speed)}</speed>` +
                `<altitude>${double(p.gpsAltitude)} | ${double(p.relativeAltitude)}</altitude><timestamp>${String(Math.trunc(p.timestamp))}</timestamp></extensions></trkpt>`,
            )
            .join('') +
          '</trkseg></trk>',
      )
      .join('') +
    '</gpx>';

  /** A small deterministic generator, so a failure comes back with the same values. */
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The state stays an unsigned 32-bit integer, and dividing it by 2 ** 32 gives a value from
      // 0 up to but not including 1, which `pick` needs to stay inside its list.
      s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
      return s / 2 ** 32;
    };
  }
  // One sequence feeds the helpers below, so an extra call, or calls in another order, changes the
  // values that follow.
  const next = random(7);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]!;
  // Includes places where the engine's number text changes form: 1e-6 is written 0.000001 but 1e-7
  // with an exponent, and at the upper end exponents start at 1e21.
  const EDGES = [0, -0, 1, -1, 0.5, 1e-6, 9.99e-7, 1e-7, -1e-300, 5e-324, 1e15, 1e15 + 0.5, 2 ** 31, 2 ** 31 - 1, 2 ** 53, 1e21, 1.7976931348623157e308, NaN, Infinity, -Infinity, 0.1 + 0.2, 9999.9999, 10000, 99999999.99];
  // Stamps on both sides of a change in digit count, such as 999999999999 and 1000000000000, and
  // fractions, which are cut toward zero: 1739175400999.9 gives 1739175400999.
  const TIMES = [0, -1, 1e12 - 1, 1e12, 9999999999999, 1e13, 2 ** 31, 2 ** 53, 1e21, -1739175400000.5, 1739175400999.9, NaN, Infinity];
  /** Numbers as a day gives them, with many decimals, and at the edges. */
  const value = (scale: number) => {
    const r = next();
    if (r < 0.1) return pick(EDGES);
    if (r < 0.25) return (next() - 0.5) * 10 ** Math.floor(next() * 30 - 12);
    if (r < 0.5) return ((next() - 0.5) * scale * 3.6) / 3.6;
    // Keeps 0 to 11 decimals: with 2, `decimals` is 100 and 12.345678 becomes 12.35.
    const decimals = 10 ** Math.floor(next() * 12);
    return Math.round((next() - 0.5) * 2 * scale * decimals) / decimals;
  };
  let clock = 1739175400000;
  const trackPoint = () => {
    // About one step in ten jumps, between 100,000 seconds back and nearly 900,000 forward, so the
    // stamp writer also meets neighbours that differ above their last eight digits.
    clock += next() < 0.9 ? 1000 : Math.floor(next() * 1e9) - 1e8;
    return point(next() < 0.97 ? clock : pick(TIMES), TrackingDirection.downhill, {
      latitude: value(90),
      longitude: value(180),
      speed: value(120),
      gpsAltitude: value(next() < 0.5 ? 4000 : 1e9),
      relativeAltitude: value(next() < 0.5 ? 100 : 1e7),
    });
  };

  it('writes the same bytes for a large table of random and edge points', () => {
    const runs = Array.from({ length: 40 }, (_, i) => {
      const trackingPoints: TrackingPointModel[] = Array.from({ length: Math.floor(next() * 1500) }, trackPoint);
      // Starts rise by ten minutes, six to the hour: run 13 gets 12:10. The writer's sort thus
      // keeps the list order, on which the reference's numbering rests.
      return run(TrackingDirection.downhill, `2024-01-15 ${String(10 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`, {
        distance: value(1e4), vertical: value(1e3), topSpeed: value(100), averageSpeed: value(50), trackingPoints,
      });
    });
    const expected = reference(runs, '90001');
    // Where they part, with some text around, rather than a diff of megabytes.
    const around = (text: string) => {
      let i = 0;
      while (i < text.length && text[i] === expected[i]) i++;
      return text === expected ? 'same' : `${text.slice(Math.max(0, i - 80), i + 80)}\ninstead of\n${expected.slice(Math.max(0, i - 80), i + 80)}`;
    };
    expect(around(generateTrackingSummaryGpx(runs, '90001', [], []))).toBe('same');
    expect(around(new TextDecoder().decode(generateTrackingSummaryGpxBytes(runs, '90001', [], [])))).toBe('same');
  });
});
