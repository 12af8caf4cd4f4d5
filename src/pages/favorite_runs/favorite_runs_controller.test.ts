/*
 * Checks the favourite runs' text helpers and their controller without rendering a page. The
 * summary cases feed runs built from JSON and a small unit table through the formatter, and the
 * controller case drives a mocked backend through a good load and then a failing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrackingRunModel } from '../../models/tracking_summary_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { FavoriteRunsController, favoriteRunSummary, realText } from './favorite_runs_controller';

/**
 * Only the times, distance and top speed vary, since the summary uses nothing else.
 */
const run = (start: string, end: string, distance: number, topSpeed: number) =>
  TrackingRunModel.fromJson({ id: 1, type: 'downhill', name: null, order: 1, gpx: null, vertical: 300, distance, topSpeed, averageSpeed: 20, startTime: start, endTime: end, geofences: null });

/**
 * Stands in for translate; an unknown key comes back unchanged.
 */
const units = (key: string) => ({ min_unit: 'min', sec_unit: 'sec', km_h: 'km/h' })[key] ?? key;

const rec = recordToastsOfEachTest();

describe('favourite runs', () => {
  // The second case crosses the hour: 3907 s gives 65 whole minutes and 7 s, so minutes are not
  // wrapped at 60.
  it.each([
    ['a run of 59 s', '2026-01-10 01:00:00', '2026-01-10 01:00:59', 1234, 52.4, '0 min 59 sec,  1234.0m,  52.4km/h  top speed'],
    ['whole minutes past the hour', '2026-01-10 01:00:00', '2026-01-10 02:05:07', 2410.75, 60, '65 min 7 sec,  2410.75m,  60.0km/h  top speed'],
  ])('%s', (_name, start, end, distance, topSpeed, text) => {
    expect(favoriteRunSummary(run(start, end, distance, topSpeed), units)).toBe(text);
  });

  it.each([[1234, '1234.0'], [0, '0.0'], [12.5, '12.5'], [-3, '-3.0']])('%d as a real number reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('loads at creation; a failed reload shows its toast and keeps the list', async () => {
    const api = { getFavoriteRuns: vi.fn(async () => [run('2026-01-10 01:00:00', '2026-01-10 01:05:00', 1000, 50)]) };
    const c = new FavoriteRunsController(api);
    // Already true, because the constructor starts the load and the flag is set before the first
    // await.
    expect(c.state.isLoading).toBe(true);
    // A zero timeout lets the pending promise callbacks finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.favoriteRuns).toHaveLength(1);
    // Fails the next call only.
    api.getFavoriteRuns.mockRejectedValueOnce(ErrorCode.serverError);
    await c.fetchFavoriteRuns();
    expect(rec.toasts).toHaveLength(1);
    expect(c.state).toMatchObject({ isLoading: false });
    expect(c.state.favoriteRuns).toHaveLength(1);
  });
});
