/*
 * Runs the app's map components in a browser against a map page on its own origin, and checks both
 * sides of the message channel between them. A test seeds the token, opens the test page, waits
 * until the wanted map frame reports itself drawn, and then reads the state that the map page
 * recorded or makes it send a message. The header map is the first frame on the map's origin and
 * the full-screen map the second, so the frame index decides which one is examined. The last test
 * opens no browser page and searches the built assets on disk.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { seedAppStorage } from './support/app_storage';
import { MAP_TEST_PAGE_PORT, serveTestPage } from './support/test_page';

/**
 * The empty prefix makes loadEnv return variables without the VITE_ prefix too; MAP_PASSWORD below
 * depends on that.
 */
const env = loadEnv('production', process.cwd(), '');
const MAP_ORIGIN = new URL(env.VITE_MAP_BASE_URL!).origin;
/**
 * The port is fixed so that the page's origin is known beforehand: it is compared with the origin
 * the map saw, named in the CORS header, and given the geolocation permission.
 */
const PAGE_ORIGIN = `http://127.0.0.1:${MAP_TEST_PAGE_PORT}`;
const FOREIGN = 'http://127.0.0.1:4999';
const TOKEN = { tokenType: 'Bearer', expiresIn: 1_209_600, accessToken: 'dev-access-token-client-1' };

const testPage = serveTestPage('map-page', 'e2e/pages/map_page.tsx', { port: MAP_TEST_PAGE_PORT });

/**
 * Storage is seeded before the navigation, so the token is already there when the app starts. The
 * lang query sets the app's language, which is separate from the browser's.
 */
async function openHeader(page: Page, lang = 'en') {
  await seedAppStorage(page, { token: TOKEN });
  await page.goto(`${testPage.url}?lang=${lang}`);
  await expect(page.getByTestId('resort-map')).toBeVisible();
}

/** The map's frame once it is connected to the app; `nth` counts the frames on the map's origin. */
async function connectedMap(page: Page, nth = 0): Promise<Frame> {
  // Frames are looked up again on each poll, because a frame may not exist yet or may still be
  // navigating. An evaluate that fails during a navigation counts as not drawn, so the poll goes
  // on instead of ending the test.
  let frame: Frame | undefined;
  await expect.poll(async () => {
    frame = page.frames().filter((f) => f.url().startsWith(MAP_ORIGIN))[nth];
    return frame ? frame.evaluate(() => (window as any).standInMap?.state.drawn === true).catch(() => false) : false;
  }, { timeout: 20_000 }).toBe(true);
  return frame!;
}

/**
 * The JSON round trip takes a plain snapshot, so later changes in the page do not alter a state
 * already read.
 */
const mapState = (frame: Frame) => frame.evaluate(() => JSON.parse(JSON.stringify((window as any).standInMap.state)));

test.describe('3D map', () => {
  test('the header map opens the channel and receives the resort, the user\'s token and the version', async ({ page }) => {
    await openHeader(page);
    const map = await connectedMap(page);
    const state = await mapState(map);
    // A single entry means the channel was opened once, and from the app's own origin.
    expect(state.initializeOrigins).toEqual([PAGE_ORIGIN]);
    // The phone's language (the browser's zh-CN), not the app's.
    expect(state.query).toEqual({ mode: 'mountain', 'enable-zoom': 'true', app: 'true', fullscreen: 'true', language: 'zh_CN' });
    // toEqual ignores the order of keys, so the order of the query parameters needs this separate
    // check; the same goes for the data keys below.
    expect([...new URL(map.url()).searchParams.keys()]).toEqual(['mode', 'enable-zoom', 'app', 'fullscreen', 'language']);
    const data = state.mountainData;
    expect(data).toEqual({ resortId: 1, language: 'en', versionNumber: expect.any(String), userId: null, userToken: TOKEN.accessToken });
    expect(Object.keys(data)).toEqual(['resortId', 'language', 'versionNumber', 'userId', 'userToken']);
    await expect(map.locator('[data-role="trail"]')).toHaveCount(2);
    await expect(page.getByTestId('map-view')).not.toHaveAttribute('data-loading');
    await expect(page.getByTestId('navigate-to-resort')).toContainText('Songhua Lake Resort');
    await page.screenshot({ path: 'test-results/screenshots/resort_header_map.png' });

    // The navigation sheet lists the launcher's map applications and opens one with the resort.
    await page.getByTestId('navigate-button').click();
    await expect(page.getByTestId('select-map-sheet')).toContainText('Baidu Maps');
    await expect(page.getByText('Select Map')).toBeVisible();
    await page.getByTestId('map-app-baidu').click();
    // The test page's launcher records what it was asked to show, so the choice can be checked
    // without a map application.
    const shown = await page.evaluate(() => (window as any).mapPage.launcher.shown);
    expect(shown).toEqual([{ map: expect.objectContaining({ mapType: 'baidu' }), marker: { latitude: 43.6971, longitude: 126.6425, title: 'Songhua Lake Resort' } }]);
    await page.screenshot({ path: 'test-results/screenshots/select_map_sheet.png' });
  });

  test('the full-screen map opens through its curtain, stops a recording, and closes', async ({ page }) => {
    await openHeader(page, 'zh');
    await connectedMap(page);
    await page.getByTestId('open-3d-map').click();
    const fullscreen = page.getByTestId('fullscreen-map-page');
    await expect(fullscreen).toBeVisible();
    // Index 1, because the header map's frame is still in the page behind the full-screen one.
    const map = await connectedMap(page, 1);
    expect(new URL(map.url()).searchParams.get('mode')).toBe('resort');
    expect(new URL(map.url()).searchParams.has('debug')).toBe(false);
    await expect(fullscreen).not.toHaveAttribute('data-curtain');
    await expect(page.getByTestId('map-overlay')).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('close-map-button')).toBeVisible();
    await expect(page.getByTestId('share-map-button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screenshots/fullscreen_map.png' });

    // The page switches the button to stop; a tap asks it to stop recording and keeps the page.
    await map.evaluate(() => (window as any).standInMap.send('switch-floating-button', { type: 'stop' }));
    await page.getByTestId('stop-map-button').click();
    // The map keeps received messages as JSON strings. The message crosses frames asynchronously,
    // hence the poll rather than a single read.
    await expect.poll(async () => (await mapState(map)).received.map((m: string) => JSON.parse(m).type)).toContain('stop-recording');
    await expect(page.getByTestId('close-map-button')).toBeVisible();
    await expect(fullscreen).toBeVisible();

    await page.getByTestId('close-map-button').click();
    // Closing has two stages: the curtain comes back first, and only then is the page removed.
    // Checking the count first would miss the curtain.
    await expect(fullscreen).toHaveAttribute('data-curtain', 'true');
    await expect(fullscreen).toHaveCount(0);
    await expect(page.getByTestId('resort-header')).toBeVisible();
  });

  test('a long press on the 3D-map button asks the map for its debug mode', async ({ page }) => {
    await openHeader(page, 'ja');
    await connectedMap(page);
    await expect(page.getByTestId('open-3d-map')).toHaveText('3Dスキー場マップを開く');
    await page.screenshot({ path: 'test-results/screenshots/resort_header_map_ja.png' });
    const button = page.getByTestId('open-3d-map');
    const box = (await button.boundingBox())!;
    // The press is made with raw mouse events, because the full-screen page must appear while the
    // button is still held down. Releasing before that check would not prove that the hold itself
    // opened it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('fullscreen-map-page')).toBeVisible({ timeout: 5_000 });
    await page.mouse.up();
    const map = await connectedMap(page, 1);
    expect(new URL(map.url()).searchParams.get('debug')).toBe('true');
    expect([...new URL(map.url()).searchParams.keys()][0]).toBe('debug');
  });

  test('a map that fails to load three times shows the error text; a tap loads it again', async ({ page }) => {
    const attempts: string[] = [];
    // The CORS header lets the app's cross-origin fetch read the 503. Without it the browser would
    // reject the fetch with no status, and the error text could not name the code.
    await page.route(`${MAP_ORIGIN}/**`, (route) => {
      attempts.push(route.request().resourceType());
      return route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>down</body></html>', headers: { 'Access-Control-Allow-Origin': PAGE_ORIGIN } });
    });
    await openHeader(page);
    const error = page.getByTestId('map-error');
    await expect(error).toContainText('Error loading map. Error code: 503');
    await expect(error).toContainText('Tap to reload the map');
    // The route also sees requests that are not fetches, such as a frame's document, so only the
    // fetch entries are counted as load attempts.
    expect(attempts.filter((t) => t === 'fetch')).toHaveLength(3);
    await page.screenshot({ path: 'test-results/screenshots/resort_header_map_error.png' });

    // The route is removed before the tap, so the reload reaches the real map page and can
    // connect.
    await page.unroute(`${MAP_ORIGIN}/**`);
    await error.click();
    await expect(error).toHaveCount(0);
    await connectedMap(page);
  });

  test('a page on another origin gets neither the channel nor the console', async ({ page }) => {
    // The map's frame navigates to a foreign page that pretends to be the map.
    await page.route(`${FOREIGN}/**`, (route) => route.fulfill({
      contentType: 'text/html',
      body: !route.request().url().endsWith('/pretender.html') ? '<html></html>' : `<script>
        window.inbox = [];
        addEventListener('message', (e) => inbox.push({ data: String(e.data), ports: e.ports.length }));
        parent.postMessage({ webViewConsole: { level: 'log', message: 'app initialized' } }, '*');
      </script>`,
    }));
    await openHeader(page);
    const map = await connectedMap(page);
    // The frame navigates itself, so the app's iframe element stays the same while its content
    // moves to another origin.
    await map.evaluate((url) => { location.href = url; }, `${FOREIGN}/pretender.html`);
    let foreign: Frame | undefined;
    // The assignment inside the poll keeps the matching frame for the evaluate below.
    await expect.poll(() => (foreign = page.frames().find((f) => f.url().startsWith(FOREIGN))) !== undefined).toBe(true);
    // The app answers a genuine line within a few tasks; give a pretender far longer.
    const inbox = await foreign!.evaluate(() => new Promise((resolve) => setTimeout(() => resolve((window as any).inbox), 500)));
    expect(inbox).toEqual([]);

    // A foreign page may not frame the map at all, and its console never reaches that page.
    await page.goto(`${FOREIGN}/host.html`);
    await page.setContent(`<iframe id="m" src="${env.VITE_MAP_BASE_URL}/?mode=mountain"></iframe>`);
    const lines = await page.evaluate(() => new Promise((resolve) => {
      const got: unknown[] = [];
      addEventListener('message', (e) => got.push(e.data));
      setTimeout(() => resolve(got), 800);
    }));
    expect(lines).toEqual([]);
  });

  test('a replay shows the day\'s points, a share button, and the position the map asks for', async ({ page, context, request }) => {
    // The day's track down trail 101, uploaded as an interim update of day 501.
    const points = Array.from({ length: 40 }, (_, i) => [43.709 - i * 0.0006, 126.639 + i * 0.00018 + (i % 8 < 4 ? i % 4 : 4 - (i % 4)) * 0.0004]);
    const gpx = `<?xml version="1.0"?><gpx version="1.1"><trk><trkseg>${points.map(([la, lo]) => `<trkpt lat="${la}" lon="${lo}"></trkpt>`).join('')}</trkseg></trk></gpx>`;
    const api = env.VITE_API_BASE_URL!;
    try {
      const upload = await request.post(`${api}/client/tracking/501/update`, {
        headers: { Authorization: `Bearer ${TOKEN.accessToken}` },
        multipart: { name: 'Bluebird Saturday', gpx: { name: 'gpx_501.xml', mimeType: 'application/gpx+xml', buffer: Buffer.from(gpx) } },
      });
      expect(upload.ok()).toBe(true);
      // Permission and position are set before the page opens, so the app can answer the map's
      // request without a browser prompt.
      await context.grantPermissions(['geolocation'], { origin: PAGE_ORIGIN });
      await context.setGeolocation({ latitude: 43.698, longitude: 126.646, accuracy: 5 });
      await seedAppStorage(page, { token: TOKEN });
      await page.goto(`${testPage.url}?lang=en&replay=501`);
      const map = await connectedMap(page, 1);
      expect(new URL(map.url()).searchParams.get('tracking-id')).toBe('501');
      await expect(map.locator('[data-role="day"]')).toHaveCount(1);
      expect((await mapState(map)).mountainData).toMatchObject({ resortId: 1, trackingId: 501 });
      // The map asks, the app reads the browser's position and replies, and the map then draws a
      // single position marker.
      await map.evaluate(() => (window as any).standInMap.send('get-current-location', {}));
      await expect(map.locator('[data-role="position"]')).toHaveCount(1);
      await expect(page.getByTestId('share-map-button')).toBeVisible();
      await expect(page.getByTestId('map-overlay')).toHaveCSS('opacity', '0');
      await page.screenshot({ path: 'test-results/screenshots/fullscreen_map_replay.png' });
    } finally {
      // Runs even when an assertion above fails, so the uploaded track does not stay in the
      // backend for other tests.
      await request.post(`${api}/__dev/reset`);
    }
  });

  test('the map\'s password is nowhere in the app\'s bundle', () => {
    const password = env.MAP_PASSWORD!;
    // The length check makes sure that a real value was loaded and that a match could hardly be
    // chance.
    expect(password.length).toBeGreaterThan(8);
    for (const file of readdirSync('dist/assets')) {
      // This needs a finished build in dist/assets and looks at its top level only. Comparing a
      // boolean keeps the searched value out of a failure message; the file name is given as the
      // message instead.
      if (/\.(js|css|html)$/.test(file)) expect(readFileSync(`dist/assets/${file}`, 'utf8').includes(password), file).toBe(false);
    }
  });
});
