// The engine's whole road on Node, without a screen, on the simulated clock: recorded days are
// classified, stored, calculated on the worker, uploaded and stopped, and what was stored is held
// against the truth the day was generated from.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../src/utils/clock';
import { DB } from '../../src/db/db';
import { NodeSqlDriver } from '../../src/db/node_sql_driver';
import { TrackingDirection } from '../../src/models/tracking_enums';
import type { TrackingPointModel } from '../../src/models/tracking_point_model';
import { simulateDay } from '../simulate_day/simulate';
import { replayDay, storageFaults } from './replay';

/** The walk-out day with bad events among its fixes: mistyped, incomplete and impossible. */
function withBadEvents(dir: string): { path: string; bad: Record<number, string> } {
  const events = JSON.parse(readFileSync(join(here, 'fixtures', 'walk_out_day.json'), 'utf8')) as Record<string, unknown>[];
  const at = 1500;
  // The injected events are copies of the one just before them, so each is wrong in a single
  // field. The undefined longitude vanishes when written as JSON, which makes that event
  // incomplete.
  const near = events[at - 1]!;
  const injected = [
    { ...near, latitude: 'north' },
    { ...near, longitude: undefined },
    { ...near, latitude: 91 },
    { ...near, accuracy: -5 },
  ];
  // Nothing is replaced: the four go in at 1500 to 1503 and the event that stood at 1500 moves to
  // 1504.
  events.splice(at, 0, ...injected);
  const path = join(dir, 'bad_events.json');
  writeFileSync(path, JSON.stringify(events));
  // Keys are positions in the written file; values are text that the reported error must contain.
  return {
    path,
    bad: { [at]: 'LocationInfo.latitude', [at + 1]: 'LocationInfo.longitude', [at + 2]: 'latitude 91', [at + 3]: 'accuracy -5' },
  };
}

const here = dirname(fileURLToPath(import.meta.url));

/** The replay as run from the command line: its exit status and the JSON of its last line. */
function replayCommand(args: string[]): Promise<{ status: number | null; result: Record<string, unknown> | null; stderr: string }> {
  // Resolves whatever the exit status, so that a test can judge it; only a process that fails to
  // start rejects.
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'replay.ts'), ...args], { cwd: join(here, '..', '..') });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    // The close event comes after the output streams have ended, so the last line is complete
    // here.
    child.on('close', (status) => {
      // If the last line is not a JSON object, the result is null and the test fails on its
      // comparison instead of on a parse error.
      const last = stdout.trim().split('\n').pop() ?? '';
      done({ status, result: last.startsWith('{') ? (JSON.parse(last) as Record<string, unknown>) : null, stderr });
    });
  });
}
/**
 * Stored times have a blank between date and time and no zone; the T and Z make them parse as UTC,
 * not as local time.
 */
const utc = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`);

describe('replay of a recorded day on the simulated clock', () => {
  // The point builder traces every fix; a day's worth would bury the report.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('a generated day is stored in order, labelled and cut into runs as it was generated', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-truth-'));
    // The generator returns the events to replay and also the true stretches, which never reach
    // the replay.
    const day = simulateDay({ seconds: 75 * 60 });
    const eventsPath = join(dir, 'events.json');
    writeFileSync(eventsPath, JSON.stringify(day.events));
    const result = await replayDay({ eventsPath, dbDir: dir, gpxPath: join(dir, 'day.gpx'), print: () => {} });
    expect(result).toMatchObject({ pace: 'simulated', stoppedBy: 'user', everyFixStored: true, storedOutOfOrder: 0, staleFeatures: 0, matchesCalculation: true });
    expect(result.backend).toMatchObject({ status: 'completed', statusReason: 'completed_by_the_user', stops: 1 });
    expect(result.errors).toEqual([]);

    // Every stored label against the stretch of the generated day its fix belongs to.
    const db = new DB(new NodeSqlDriver(dir), { clock: systemClock });
    // Reads the folder through a database object of its own, so the check sees what was stored and
    // not what the replay reports.
    const stored = await db.getTrackingPointsByTrackingId(result.trackingId);
    // Both ends count, so a time on a shared border belongs to the earlier stretch. A time in no
    // stretch gives undefined and counts as a wrong label.
    const truthAt = (t: number) => day.truth.find((s) => s.startMillis <= t && t <= s.endMillis)?.type;
    const right = stored.filter((p) => p.direction === truthAt(p.timestamp)).length;
    // One point in twenty may be wrong, which leaves room for windows that straddle a change of
    // motion.
    expect(right / stored.length).toBeGreaterThanOrEqual(0.95);

    // Every descent of the tracked stretch is found, and the day's vertical is the descents'.
    const from = stored[0]!.timestamp;
    // (A day cut short can end on a descent that has only just begun: no length, nothing to find.)
    const descents = day.truth.filter((s) => s.type === 'downhill' && s.startMillis >= from && s.distance > 0);
    const runs = result.runs.filter((r) => r.type === 'downhill').map((r) => ({ start: utc(r.startTime), end: utc(r.endTime) }));
    // Any real overlap counts as found, but touching does not: a descent from 100 to 200 is missed
    // by a run that starts at 200.
    const missed = descents.filter((d) => !runs.some((r) => r.start < d.endMillis && d.startMillis < r.end));
    // Without this, a day with no descents would pass the next check with an empty list and leave
    // the vertical dividing by zero.
    expect(descents.length).toBeGreaterThanOrEqual(2);
    expect(missed).toEqual([]);
    const vertical = descents.reduce((sum, d) => sum + d.vertical, 0);
    // Within 2% either way: for 1000 m of true descent, 980 to 1020 pass.
    expect(Math.abs((result.summary.vertical as number) - vertical) / vertical).toBeLessThanOrEqual(0.02);
  }, 240_000);

  it('a day that walks out of the resort stops itself, with every fix stored and the upload matching; bad events are reported and skipped', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-test-'));
    const { path, bad } = withBadEvents(dir);
    // Lines are collected instead of dropped, because the report of bad events is part of what is
    // tested.
    const printed: string[] = [];
    const result = await replayDay({
      eventsPath: path,
      dbDir: dir,
      gpxPath: join(dir, 'day.gpx'),
      print: (line) => printed.push(line),
    });
    // Checked on its own first, so a day that ended for another reason fails with that reason.
    expect(result.stoppedBy).toBe('leftResort');
    expect(result).toMatchObject({ everyFixStored: true, storedOutOfOrder: 0, staleFeatures: 0, matchesCalculation: true });
    expect(result.storedPoints).toBe(result.fixesReceived);
    expect(result.backend).toMatchObject({ status: 'completed', statusReason: 'completed_user_left_resort', stops: 1 });
    expect(result.errors).toEqual([]);
    // Whole-number keys are listed in rising order, so the expected positions line up with the
    // order of the file.
    expect(result.badEvents.map((e) => [e.file, e.index])).toEqual(Object.keys(bad).map((i) => [path, Number(i)]));
    for (const e of result.badEvents) expect(e.error).toContain(bad[e.index]);
    expect(printed.filter((l) => l.startsWith('bad event'))).toHaveLength(4);
    expect(printed[printed.findIndex((l) => l.startsWith('bad event'))]).toContain(`${path}[1500]`);

    // The same folder again would merge a second day into this one.
    await expect(replayDay({ eventsPath: path, dbDir: dir, print: () => {} })).rejects.toThrow(
      `${dir} already holds tracking ${result.trackingId}: give an empty folder, or --resume to continue that day`,
    );
  }, 240_000);

  it('a day resumed on its folder by a new process passes: the first resumed fix has no predecessor, and only that one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-resume-'));
    const { events } = simulateDay({ seconds: 20 * 60 });
    // The number of events must be even: this value is compared with whole counts below, not only
    // used to slice.
    const half = events.length / 2;
    const before = join(dir, 'before.json');
    const after = join(dir, 'after.json');
    writeFileSync(before, JSON.stringify(events.slice(0, half)));
    writeFileSync(after, JSON.stringify(events.slice(half)));
    // The first half runs in this process and leaves its day in the folder for the second half to
    // continue.
    const first = await replayDay({ eventsPath: before, dbDir: dir, gpxPath: join(dir, 'before.gpx'), print: () => {} });
    expect(first).toMatchObject({ storedOutOfOrder: 0, staleFeatures: 0 });

    // A separate process shares no memory with the first replay, so whatever it knows of the first
    // half comes from the folder.
    const resumed = await replayCommand([after, '--db', dir, '--resume', '--gpx', join(dir, 'after.gpx')]);
    // Compared first, so that a crash in the child shows its error text and not just a missing
    // result.
    expect(resumed.stderr).toBe('');
    expect(resumed.result).toMatchObject({
      trackingId: first.trackingId,
      storedBefore: first.storedPoints,
      fixesReceived: half,
      everyFixStored: true,
      storedOutOfOrder: 0,
      staleFeatures: 0,
      matchesCalculation: true,
      backend: { status: 'completed', statusReason: 'completed_by_the_user', stops: 1 },
    });
    expect(resumed.status).toBe(0);

    // The stored day itself, with one feature put wrong: every wrong one is still a fault.
    const db = new DB(new NodeSqlDriver(dir), { clock: systemClock });
    const points = await db.getTrackingPointsByTrackingId(first.trackingId);
    // The first half fills positions 0 to at − 1, so this count is also the position of the first
    // resumed fix.
    const at = first.storedPoints;
    expect(points).toHaveLength(at + half);
    // The untouched day must count no fault; only then does each 1 below come from the single
    // change made.
    expect(storageFaults(points, at)).toEqual({ storedOutOfOrder: 0, staleFeatures: 0 });
    const next = points[at + 1]!;
    // Each entry names a change, the position it is made at and the new values. The resumed fix at
    // that position must have no features, so even a plausible value there is a fault; its
    // neighbours must have theirs, so a missing or wrong value is one.
    const wrong: [string, number, Partial<TrackingPointModel>][] = [
      ['a speed difference on the first resumed fix', at, { speedDiff: 0 }],
      ['an altitude difference on it', at, { gpsAltitudeDiff: 0 }],
      ['an altitude ratio on it', at, { gpsAltitudeRatio: 1 }],
      ['a direction on it', at, { direction: TrackingDirection.still }],
      ['a trail on it', at, { geofence: -1 }],
      ['no features on the fix after it', at + 1, { speedDiff: null, gpsAltitudeDiff: null, gpsAltitudeRatio: null, geofence: null, direction: TrackingDirection.undetermined }],
      ['a stale difference on the fix after it', at + 1, { speedDiff: next.speedDiff! + 1 }],
      ['a stale difference on a held fix', at - 1, { gpsAltitudeDiff: 1e3 }],
      ['a feature on the first fix of the day', 0, { speedDiff: 0 }],
    ];
    // Both with and copyWith return copies, so each case starts again from the correct day and the
    // changes do not add up.
    const counted = wrong.map(([what, i, change]) => [what, storageFaults(points.with(i, points[i]!.copyWith(change)), at).staleFeatures]);
    // The count is of points, not of fields: the entry that clears all features of one fix at once
    // also gives 1.
    expect(counted).toEqual(wrong.map(([what]) => [what, 1]));
  }, 240_000);
});
