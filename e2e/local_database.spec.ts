/*
 * Drives a browser page that exposes a tracking-point database on window.dbPage, checking that
 * saved points outlive a reload and that a damaged database file is set aside without stopping
 * later saves. The tests wait for the status text 'ready' after each load, because a reload
 * discards the page's script state and dbPage has to be set up again. Points go into the page as
 * JSON strings, and results come back through page.evaluate, which serializes them. Row ids are
 * built from the clock, so a run can recognise its own points.
 */
import { expect, test } from '@playwright/test';
import { serveTestPage } from './support/test_page';

const testPage = serveTestPage('local-database-page', 'e2e/pages/db_page.ts');

/**
 * Only id and timestamp vary. The trackingId is fixed at 41, which is why the counts and reads
 * below ask for 41. The null fields let a test check that null comes back as null.
 */
const point = (id: string, timestamp: number) =>
  JSON.stringify({
    id, trackingId: 41, latitude: 46.5, longitude: 7.25, speed: 12.5, verticalAccuracy: 3.0, horizontalAccuracy: 5.0,
    gpsAltitude: 1500.25, course: 90.0, gpsTimestamp: timestamp, relativeAltitude: 0.0, relativeAltitudeTimestamp: timestamp,
    timestamp, source: 'gps', direction: 'downhill', geofence: 2, speedDiff: 0.5, gpsAltitudeDiff: null, gpsAltitudeRatio: null,
  });

test('a point saved through the browser database is still there after a reload', async ({ page }) => {
  await page.goto(testPage.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  // Taken as a baseline, so the later check is for two more points and does not need an empty
  // database.
  const before = await page.evaluate(() => (window as any).dbPage.count(41));
  const id = `e2e-${Date.now()}`;
  // The point with the larger timestamp is saved first, so save order and time order differ and
  // the reads below can tell them apart.
  await page.evaluate(async ([a, b]) => {
    await (window as any).dbPage.save(a);
    await (window as any).dbPage.save(b);
  }, [point(`${id}-late`, 2_000), point(`${id}-early`, 1_000)]);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  expect(await page.evaluate(() => (window as any).dbPage.count(41))).toBe(before + 2);
  const all = await page.evaluate(() => (window as any).dbPage.read(41));
  // A full read keeps save order: 2000 comes before 1000.
  expect(all.slice(-2).map((p: { id: string }) => p.id)).toEqual([`${id}-late`, `${id}-early`]);
  expect(all.at(-2)).toMatchObject({ gpsAltitude: 1500.25, geofence: 2, direction: 'downhill', gpsAltitudeDiff: null });
  // With a limit of 1 the read picks by timestamp instead: it returns the 2000 point, although the
  // 1000 point was saved last.
  const [newest] = await page.evaluate(() => (window as any).dbPage.read(41, 1));
  expect(newest.timestamp).toBe(2_000);
});

test('a damaged database is found at open and mid-day: kept aside, logged, and the day goes on in a fresh file', async ({ page }) => {
  await page.goto(testPage.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  const keptBefore = (await page.evaluate(() => (window as any).dbPage.keptFiles())).length;
  const id = `e2e-damage-${Date.now()}`;
  await page.evaluate((p) => (window as any).dbPage.save(p), point(`${id}-1`, 1_000));
  await page.evaluate(() => (window as any).dbPage.damage());

  // At open: the next start finds the damage before any read.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  expect(await page.evaluate(() => (window as any).dbPage.logs())).toEqual([
    { source: 'DB._initDB', message: expect.stringContaining('could not be read; kept it as vtskitracking.db.unreadable-') },
  ]);
  // The first point stays behind in the file that was kept aside; nothing is carried over into the
  // fresh one.
  expect(await page.evaluate(() => (window as any).dbPage.count(41))).toBe(0);
  expect(await page.evaluate(() => (window as any).dbPage.keptFiles())).toHaveLength(keptBefore + 1);

  // Mid-day: the write that meets the damage lands in a fresh file, and the next ones follow it.
  await page.evaluate((p) => (window as any).dbPage.save(p), point(`${id}-2`, 2_000));
  // No reload follows this time, so the next save is what runs into the damage.
  await page.evaluate(() => (window as any).dbPage.damage());
  await page.evaluate((p) => (window as any).dbPage.save(p), point(`${id}-3`, 3_000));
  await page.evaluate((p) => (window as any).dbPage.save(p), point(`${id}-4`, 4_000));
  // Point 2 went with the damaged file. Point 3 is the save that met the damage, and it must be
  // written again to the fresh file rather than lost.
  expect((await page.evaluate(() => (window as any).dbPage.read(41))).map((p: { id: string }) => p.id)).toEqual([`${id}-3`, `${id}-4`]);
  expect((await page.evaluate(() => (window as any).dbPage.logs())).at(-1)).toEqual({
    source: 'DB.saveTrackingPoint',
    message: expect.stringContaining('could not be read'),
  });
  expect(await page.evaluate(() => (window as any).dbPage.keptFiles())).toHaveLength(keptBefore + 2);
});
