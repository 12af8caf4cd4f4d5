/*
 * Compares the form trackingUploadForm makes, which reuses the fields kept for each run, with one
 * built from the records' maps without that reuse. The same run objects go through a series of
 * uploads, so each upload meets what the earlier ones left behind. The order of the series is
 * therefore part of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrackingRunModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import { ApiBase } from './api_base';
import { FormFileValue, formFromMap, type ScalarListStyle } from './multipart';
import { trackingUploadForm } from './tracking_apis';

const zip = new Uint8Array([80, 75, 5, 6]);

// The stub returns the same bytes that `afresh` puts into its zip part, whatever path is asked
// for.
beforeEach(() => ApiBase.configure({ readFile: async () => zip }));
afterEach(() => ApiBase.resetSettings());

/**
 * Run 2 gets a name with quotes and a line break, and the average speed has a long fraction, so
 * text and number formatting are compared too.
 */
const run = (id: number, geofences: Record<string, unknown>[] | null) =>
  new TrackingRunModel({
    id,
    type: id % 2 ? 'downhill' : 'uphill',
    name: id === 2 ? 'Line "one"\nand two' : null,
    order: id,
    gpx: null,
    vertical: 598.5,
    distance: 2410,
    topSpeed: 52.4,
    averageSpeed: 30.000000000000004,
    startTime: '2026-01-24 01:19:00',
    endTime: '2026-01-24 01:24:30',
    geofences,
  });

const summary = new TrackingSummaryModel({ id: 7, startTime: '2026-01-24T01:00:00.000Z', distance: 12, metadata: { sensors: [1, 2] } });

/** The form as made from the records' maps alone. */
function afresh(runs: readonly TrackingRunModel[], style: ScalarListStyle, reason: string | null) {
  // Keys are added in the same order as in trackingUploadForm, since the parts are compared as an
  // ordered list.
  const map: Record<string, unknown> = { ...summary.writeJson(true) };
  if (reason !== null) map.reason = reason;
  if (runs.length > 0) map.runs = runs.map((r) => r.writeJson(true));
  map.gpx = new FormFileValue({ fileName: 'gpx_7.xml', content: '<gpx/>', contentType: 'application/gpx+xml' });
  map.gpxMetadata = new FormFileValue({ fileName: 'z.zip', content: zip, contentType: 'application/zip' });
  return formFromMap(map, style).parts;
}

describe('tracking upload form', () => {
  it('sends each run as its own map would be sent, in any place, list style and upload again', async () => {
    const a = run(1, [{ trailId: 101, distance: 2000, points: [3, 4] }]);
    const b = run(2, null);
    const c = run(3, []);
    // The second upload finds a and b in their old places; the third swaps them, so their kept
    // names no longer fit. The fourth changes the list style, the fifth changes it back, and the
    // last has no runs at all.
    const uploads: [TrackingRunModel[], ScalarListStyle, 'completed_by_the_user' | null][] = [
      [[a, b], 'repeat', null],
      [[a, b, c], 'repeat', null],
      [[b, a], 'repeat', null],
      [[a, b, c], 'brackets', 'completed_by_the_user'],
      [[a, b, c], 'repeat', null],
      [[], 'repeat', null],
    ];
    for (const [runs, style, reason] of uploads) {
      const form = await trackingUploadForm('<gpx/>', reason, runs, summary, '/docs/z.zip', style);
      expect(form.parts).toEqual(afresh(runs, style, reason));
    }
  });
});
