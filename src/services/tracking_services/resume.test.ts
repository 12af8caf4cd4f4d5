// A day interrupted by a restart and resumed on the same database, against the same day unbroken.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { ManualClock } from '../../utils/clock';
import { T0, resort } from './testing/engine_fakes';
import { slopeDayFix, sqliteEngine } from './testing/sqlite_engine';

const TRACKING_ID = 42;
const FIXES = 160;
/** Mid-run, 240 m below where the day began. */
const RESTART_AT = 60;

/**
 * With the default slope each fix lies 4 m below the one before while the run lasts, which gives
 * 240 m at fix 60.
 */
const fixAt = (i: number) => slopeDayFix(i);

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'resume-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => Platform.reset());

const theResort = resort({ outline: false });

/**
 * The yardstick: the same fixes through one engine, with no restart.
 */
async function unbroken() {
  const clock = new ManualClock(T0);
  const t = await sqliteEngine({ folder: join(folder, 'unbroken'), clock, resort: theResort });
  t.engine.startTrackingAtResort({ onNewPoint: () => {}, resort: theResort, trackingId: TRACKING_ID });
  for (let i = 0; i < FIXES; i++) await t.push(fixAt(i));
  return t.engine.recalculateTrackingData(theResort, TRACKING_ID);
}

async function restarted(extraBeforeResume: Record<string, unknown>[] = []) {
  const clock = new ManualClock(T0);
  // A new folder for each call, so that one test's restarted day does not open the database of
  // another.
  const dir = join(folder, `restarted-${Math.random()}`);
  const first = await sqliteEngine({ folder: dir, clock, resort: theResort });
  first.engine.startTrackingAtResort({ onNewPoint: () => {}, resort: theResort, trackingId: TRACKING_ID });
  for (let i = 0; i < RESTART_AT; i++) await first.push(fixAt(i));
  // The process ends without a stop; a new one opens the same file and resumes the day.
  first.engine.dispose();
  // Same folder and same clock: the second engine finds fixes 0 to 59 on file, and time goes on
  // instead of starting again at T0.
  const second = await sqliteEngine({ folder: dir, clock, resort: theResort });
  // Awaited so that no fix is pushed before the resume has finished.
  await second.engine.resumeTrackingAtResort({ onNewPoint: () => {}, resort: theResort, trackingId: TRACKING_ID });
  // Pushed before fix 60, so these meet fix 59 as the newest stored point.
  for (const e of extraBeforeResume) await second.push(e, 0);
  for (let i = RESTART_AT; i < FIXES; i++) await second.push(fixAt(i));
  return { data: await second.engine.recalculateTrackingData(theResort, TRACKING_ID), second };
}

describe('a resumed day', () => {
  it('keeps the altitude base of its stored points: the same vertical as without the restart', async () => {
    Platform.override('android');
    const whole = await unbroken();
    const { data: resumed, second } = await restarted();
    // Without this check, two days that both lack a vertical could not be told from two that
    // agree.
    expect(whole.trackingSummary.vertical).not.toBeNull();
    expect(whole.trackingSummary.vertical).toBeGreaterThan(400);
    expect(resumed.trackingSummary.vertical).toBeCloseTo(whole.trackingSummary.vertical!, 6);
    expect(resumed.runs.map((r) => [r.type, r.startTime, r.endTime])).toEqual(whole.runs.map((r) => [r.type, r.startTime, r.endTime]));
    const points = await second.db.getTrackingPointsByTrackingId(TRACKING_ID);
    expect(points).toHaveLength(FIXES);
    // The first fix after the restart must read -240, measured from the start of the day. A base
    // taken afresh at the resume would put it near 0.
    expect(points[RESTART_AT]!.relativeAltitude).toBeCloseTo(-4 * RESTART_AT, 9);
  });

  it('refuses a fix older than the newest stored point', async () => {
    Platform.override('android');
    // Fix 30 is dated T0 + 30000 and the newest stored one T0 + 59000. The second engine was never
    // sent fix 59, so it can know that limit only from the database.
    const { second } = await restarted([fixAt(RESTART_AT - 30)]);
    expect(second.logger.records.map((r) => r.message).filter((m) => m.startsWith('Refused fix'))).toEqual([
      `Refused fix: recordedAtTime ${T0 + (RESTART_AT - 30) * 1000} is earlier than the previous fix's ${T0 + (RESTART_AT - 1) * 1000}`,
    ]);
    // Fix 30 was stored before the restart; the total stays at 160 because its repeat is not added
    // as a second row.
    expect(await second.db.totalTrackingPointsByTrackingId(TRACKING_ID)).toBe(FIXES);
  });
});
