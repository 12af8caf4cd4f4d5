// The engine's whole road on Node, without a screen: a recorded day that walks out of the resort
// outline is classified, stored, calculated on the worker, uploaded, and stops itself.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { replayDay } from './replay';

const here = dirname(fileURLToPath(import.meta.url));

describe('replay of a recorded day', () => {
  it('a day that walks out of the resort stops itself, with every fix stored and the upload matching', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'replay-test-'));
    const result = await replayDay({
      eventsPath: join(here, 'fixtures', 'walk_out_day.json'),
      speed: 80,
      dbDir: dir,
      gpxPath: join(dir, 'day.gpx'),
      print: () => {},
    });
    expect(result.stoppedBy).toBe('leftResort');
    expect(result.everyFixStored).toBe(true);
    expect(result.storedPoints).toBe(result.fixesReceived);
    expect(result.matchesCalculation).toBe(true);
    expect(result.backend).toMatchObject({ status: 'completed', statusReason: 'completed_user_left_resort', stops: 1 });
    expect(result.errors).toEqual([]);
  }, 240_000);
});
