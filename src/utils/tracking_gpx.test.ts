import { describe, expect, it } from 'vitest';
import { TrackingDirection } from '../models/tracking_enums';
import { TrackingRunModel } from '../models/tracking_summary_model';
import { point } from './testing/tracking_points';
import { generateTrackingSummaryGpx, generateTrackingSummaryGpxBytes } from './tracking_gpx';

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

  it('has only the header and the name without runs', () => {
    expect(generateTrackingSummaryGpx([], '42', [], [])).toBe('<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator=""><metadata><name>42</name></metadata></gpx>');
  });
});
