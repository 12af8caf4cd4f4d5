// The engine's whole road on Node, without a screen, on the simulated clock: recorded days are
// classified, stored, calculated on the worker, uploaded and stopped, and what was stored is held
// against the truth the day was generated from.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../src/utils/clock';
import { DB } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import { simulateDay } from '../simulate_day/simulate';
import { replayDay } from './replay';

const here = dirname(fileURLToPath(import.meta.url));
const utc = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`);

describe('replay of a recorded day on the simulated clock', () => {
  // The point builder traces every fix; a day's worth would bury the report.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('a generated day is stored in order, labelled and cut into runs as it was generated', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-truth-'));
    const day = simulateDay({ seconds: 75 * 60 });
    const eventsPath = join(dir, 'events.json');
    writeFileSync(eventsPath, JSON.stringify(day.events));
    const result = await replayDay({ eventsPath, dbDir: dir, gpxPath: join(dir, 'day.gpx'), print: () => {} });
    expect(result).toMatchObject({ pace: 'simulated', stoppedBy: 'user', everyFixStored: true, storedOutOfOrder: 0, staleFeatures: 0, matchesCalculation: true });
    expect(result.backend).toMatchObject({ status: 'completed', statusReason: 'completed_by_the_user', stops: 1 });
    expect(result.errors).toEqual([]);

    // Every stored label against the stretch of the generated day its fix belongs to.
    const db = new DB(new NodeSqlDriver(dir), { clock: systemClock });
    const stored = await db.getTrackingPointsByTrackingId(result.trackingId);
    const truthAt = (t: number) => day.truth.find((s) => s.startMillis <= t && t <= s.endMillis)?.type;
    const right = stored.filter((p) => p.direction === truthAt(p.timestamp)).length;
    expect(right / stored.length).toBeGreaterThanOrEqual(0.95);

    // Every descent of the tracked stretch is found, and the day's vertical is the descents'.
    const from = stored[0]!.timestamp;
    // (A day cut short can end on a descent that has only just begun: no length, nothing to find.)
    const descents = day.truth.filter((s) => s.type === 'downhill' && s.startMillis >= from && s.distance > 0);
    const runs = result.runs.filter((r) => r.type === 'downhill').map((r) => ({ start: utc(r.startTime), end: utc(r.endTime) }));
    const missed = descents.filter((d) => !runs.some((r) => r.start < d.endMillis && d.startMillis < r.end));
    expect(descents.length).toBeGreaterThanOrEqual(2);
    expect(missed).toEqual([]);
    const vertical = descents.reduce((sum, d) => sum + d.vertical, 0);
    expect(Math.abs((result.summary.vertical as number) - vertical) / vertical).toBeLessThanOrEqual(0.02);
  }, 240_000);

  it('a day that walks out of the resort stops itself, with every fix stored and the upload matching', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-test-'));
    const result = await replayDay({
      eventsPath: join(here, 'fixtures', 'walk_out_day.json'),
      dbDir: dir,
      gpxPath: join(dir, 'day.gpx'),
      print: () => {},
    });
    expect(result.stoppedBy).toBe('leftResort');
    expect(result).toMatchObject({ everyFixStored: true, storedOutOfOrder: 0, staleFeatures: 0, matchesCalculation: true });
    expect(result.storedPoints).toBe(result.fixesReceived);
    expect(result.backend).toMatchObject({ status: 'completed', statusReason: 'completed_user_left_resort', stops: 1 });
    expect(result.errors).toEqual([]);
  }, 240_000);
});
