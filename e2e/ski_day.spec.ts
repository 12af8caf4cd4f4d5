// A whole ski day in the browser: the app built with a recorded day as its position source at
// high speed, against the development backend, the map proxy and the stand-in map.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { unzipSync, strFromU8 } from 'fflate';
import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { seedAppStorage } from './support/app_storage';
import { MAP_TEST_PAGE_PORT, serveTestPage } from './support/test_page';

const env = loadEnv('production', process.cwd(), '');
const API = env.VITE_API_BASE_URL!;
const MAP_ORIGIN = new URL(env.VITE_MAP_BASE_URL!).origin;
const SHOTS = 'test-results/screenshots';
const TOKEN = { tokenType: 'Bearer', expiresIn: 1_209_600, accessToken: 'dev-access-token-client-1' };
const AUTH = { Authorization: `Bearer ${TOKEN.accessToken}` };
/** The valley station of the recorded day at the simulated resort. */
const SIMULATED_ALP = 7001;
const VALLEY = { latitude: 46.4865, longitude: 7.5, accuracy: 5 };

const RECORDED_DAY = '/assets/testing/simulated_day_events.json';
// The app itself, on the port the map's proxy lets frame the map, playing the recorded day 40 times faster.
const app = serveTestPage('ski-day', 'index.html', {
  port: MAP_TEST_PAGE_PORT,
  env: { VITE_LOCATION_REPLAY_URL: RECORDED_DAY, VITE_LOCATION_REPLAY_SPEED: '40' },
});
/** The recorded day from the bottom of its first lift ride to the end of its second run (one fix a second). */
const twoRuns = JSON.stringify((JSON.parse(readFileSync(`public${RECORDED_DAY}`, 'utf8')) as unknown[]).slice(1250, 3400));

const form = (page: Page) => page.getByTestId('tracking-page');

async function openTrackTab(page: Page) {
  await page.route(`**${RECORDED_DAY}`, (route) => route.fulfill({ contentType: 'application/json', body: twoRuns }));
  await page.goto(app.url);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-track').click();
}

/** Passes the permission page, starts at the simulated resort and skis until two runs are listed. */
async function skiTwoRuns(page: Page, context: BrowserContext) {
    await context.setGeolocation(VALLEY);
    await seedAppStorage(page, { token: TOKEN, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true, lastSelectedResortId: SIMULATED_ALP });
    await openTrackTab(page);

    // Location access not granted yet: the permission page, step 2 dimmed.
    await expect(form(page)).toHaveAttribute('data-form', 'permission');
    await expect(page.getByTestId('location-permission-regular')).toHaveAttribute('data-status', 'enable');
    await expect(page.getByTestId('location-permission-always')).toHaveAttribute('data-status', 'userInteractionDisabled');
    await page.screenshot({ path: `${SHOTS}/ski_day_1_permission.png` });
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('location-permission-regular-pill').click();
    // In a browser "always" is the when-in-use grant: both steps enabled, then "next".
    await expect(page.getByTestId('location-permission-always')).toHaveAttribute('data-status', 'enabled');
    await page.screenshot({ path: `${SHOTS}/ski_day_2_permission_granted.png` });
    await page.getByTestId('permission-next').click();

    // The landing form at the simulated resort.
    await expect(form(page)).toHaveAttribute('data-form', 'landing');
    await expect(page.getByTestId('tracking-title')).toHaveText('Simulated Alp');
    await expect(page.getByTestId('tracking-status')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ski_day_3_landing.png` });

    // Start: the active form counts up and the runs come in, newest first.
    await page.getByTestId('start-tracking').click();
    await expect(form(page)).toHaveAttribute('data-form', 'active', { timeout: 20_000 });
    await expect(page.getByTestId('gps-badge').first()).toBeVisible();
    await expect(page.getByTestId('runs-notice')).toBeVisible();
    const cards = page.getByTestId('single-run-card');
    await expect(cards.first()).toBeVisible({ timeout: 120_000 });
    await expect(page.getByTestId('statistics-distance').getByTestId('statistics-value')).not.toHaveText('0');
    await page.screenshot({ path: `${SHOTS}/ski_day_4_active_first_run.png` });
    await expect.poll(() => cards.count(), { timeout: 150_000 }).toBeGreaterThanOrEqual(2);
    await expect(cards.first().getByTestId('run-title')).toHaveText(/[2-9]/);
    await page.screenshot({ path: `${SHOTS}/ski_day_5_active_runs.png` });

}

test.describe('a ski day', () => {
  test.use({ locale: 'en-US' });

  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__dev/reset`);
  });

  test('permission, start, live figures and run cards growing newest first', async ({ page, context }) => {
    test.setTimeout(300_000);
    await skiTwoRuns(page, context);
  });

  // The stop upload ends in "failed_to_save_tracking" in the browser since the composition root
  // landed; the rest of the day waits for that fix.
  test('stop, feedback, result with its replay, and the day stored with all its points', async ({ page, context, request }) => {
    test.setTimeout(300_000);
    await skiTwoRuns(page, context);

    // Stop: the end-of-day dialog, then the feedback form.
    await page.getByTestId('stop-tracking').click();
    await page.getByTestId('modal-confirm').click();
    await expect(form(page)).toHaveAttribute('data-form', 'feedback', { timeout: 60_000 });
    await page.getByRole('textbox').fill('Simulated powder day');
    await page.screenshot({ path: `${SHOTS}/ski_day_6_feedback.png` });
    await page.getByTestId('feedback-next').click();

    // The result page of the day, with its runs and the replay map.
    const result = page.getByTestId('tracking-result-page');
    await expect(result).toBeVisible({ timeout: 20_000 });
    const trackingId = Number(await result.getAttribute('data-tracking-id'));
    await expect(page.getByTestId('result-app-bar').getByTestId('page-title')).toHaveText('Simulated powder day');
    await expect.poll(() => page.getByTestId('single-run-card').count()).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(MAP_ORIGIN) && new URL(f.url()).searchParams.get('tracking-id') === String(trackingId)), { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/ski_day_7_result.png` });

    // The backend holds the day as completed, with every point of it: one fix a second, none missing.
    const day = (await (await request.get(`${API}/client/tracking/${trackingId}`, { headers: AUTH })).json()).data;
    expect(day.status).toBe('completed');
    expect(day.name).toBe('Simulated powder day');
    const zip = await request.get(day.gpxMetadata);
    expect(zip.ok()).toBe(true);
    const points = JSON.parse(strFromU8(unzipSync(new Uint8Array(await zip.body()))['tracking_points.json']!)) as { trackingId: number; timestamp: number }[];
    expect(points.length).toBeGreaterThan(1000);
    expect(points.every((p) => p.trackingId === trackingId)).toBe(true);
    const times = points.map((p) => p.timestamp).sort((a, b) => a - b);
    expect(new Set(times).size).toBe(times.length);
    expect((times[times.length - 1]! - times[0]!) / 1000 + 1).toBe(times.length);
    const runs = (await (await request.get(`${API}/client/tracking/${trackingId}/runs`, { headers: AUTH })).json()).data as { type: string }[];
    expect(runs.filter((r) => r.type === 'downhill').length).toBeGreaterThanOrEqual(2);

    // Back on the track tab: the landing form again.
    await page.getByTestId('result-app-bar').getByRole('button').first().click();
    await expect(form(page)).toHaveAttribute('data-form', 'landing', { timeout: 20_000 });
  });

  test('a visitor sees the sign-up card over the figures', async ({ page, context }) => {
    await context.setGeolocation(VALLEY);
    await context.grantPermissions(['geolocation']);
    await seedAppStorage(page, { seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true, visitor: true });
    await openTrackTab(page);
    await expect(form(page)).toHaveAttribute('data-form', 'visitor', { timeout: 20_000 });
    await expect(page.getByTestId('tracking-visitor').getByText('Log in or sign up', { exact: false })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ski_day_visitor.png` });
  });
});
