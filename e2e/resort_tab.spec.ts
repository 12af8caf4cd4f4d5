/*
 * Checks the resort tab from top to bottom and, in a second group, the achievements grid with its
 * detail pages, once per language. The resort test is one long journey on a single page, so its
 * steps depend on their order: the request lists it compares grow with every chip, refresh and
 * opened leaderboard. What was requested is read back from the backend's call log through
 * `callsTo`, while `mapDrawn` and `settled` hold the screenshots until the picture is complete.
 * The achievements tests skip the app's start page and open a separately served test page instead.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signInWithLanguage } from './support/backend';
import { serveTestPage } from './support/test_page';

const SHOTS = 'test-results/screenshots';
/**
 * Only the origin is kept, so a frame is recognised whatever path or query its URL carries. If the
 * variable is not set, `new URL` throws while the file loads and none of its tests run.
 */
const MAP_ORIGIN = new URL(loadEnv('production', process.cwd(), '').VITE_MAP_BASE_URL!).origin;

/**
 * Reads the logged calls for a path and reduces each to its period and limit. Query values arrive
 * as arrays, of which the first is taken; a parameter that was not sent becomes undefined instead
 * of failing.
 */
async function callsTo(request: APIRequestContext, path: string): Promise<{ period?: string; limit?: string }[]> {
  const res = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent(path)}`);
  const body = (await res.json()) as { data: { query: Record<string, string[]> }[] };
  return body.data.map((c) => ({ period: c.query.period?.[0], limit: c.query.limit?.[0] }));
}

/** Waits until the stand-in map in the header has drawn the resort it was sent. */
async function mapDrawn(page: Page) {
  await expect.poll(async () => {
    // The frame is looked up again on each poll, because it may not be attached yet or may still
    // be on another URL. An evaluation that fails, for example during a navigation, counts as not
    // drawn, so polling goes on until the timeout.
    const frame = page.frames().find((f) => f.url().startsWith(MAP_ORIGIN));
    return frame ? frame.evaluate(() => (window as any).standInMap?.state.drawn === true).catch(() => false) : false;
  }, { timeout: 20_000 }).toBe(true);
}

async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', label: '雪场', empty: '还没有足够的数据' },
  { code: 'en', name: 'en', label: 'Resort', empty: 'There isn’t enough data' },
  { code: 'ja', name: 'ja', label: 'スキー場', empty: '' },
] as const;

for (const lang of LANGUAGES) {
  test(`the resort tab: map, weather, snow, lift waits, leaderboard, pull-to-refresh (${lang.name})`, async ({ page, request }) => {
    const token = await signInWithLanguage(request, lang.code);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    await page.goto('/');
    const tab = page.getByTestId('resort-page');
    await expect(tab).toHaveAttribute('data-resort-id', '1');
    await expect(tab.getByTestId('resort-label')).toHaveText(lang.label);
    await expect(tab.getByTestId('navigate-to-resort')).toContainText('Songhua Lake Resort');
    await expect(tab.getByTestId('resort-map')).toBeVisible();
    await expect(tab.getByTestId('open-3d-map')).toBeVisible();
    await expect(tab.getByTestId('resort-ads')).toBeVisible();
    // The weather of today with its pictures, the snow report and the lifts with a waiting time.
    await expect(tab.getByTestId('resort-weather')).toContainText('Clear sky');
    await expect(tab.getByTestId('weather-temperature')).toHaveText('-9°');
    await expect(tab.getByTestId('snowfall-item')).toHaveCount(4);
    await expect(tab.getByTestId('snowfall-item').first()).toHaveAttribute('data-highlighted', 'true');
    await expect(tab.getByTestId('resort-weather').getByTestId('weather-icon').first()).toHaveAttribute('data-code', '800');
    await expect(tab.getByTestId('snow-condition')).toHaveCount(6);
    await expect(tab.getByTestId('snow-condition').first()).toHaveAttribute('data-percentage', '45');
    await expect(tab.getByTestId('lift-row')).toHaveCount(2);
    await expect(tab.getByTestId('lift-row').first()).toContainText('Qingshan Gondola');
    // The compact leaderboard: the season's top five, requested with limit 5.
    await expect(tab.getByTestId('leaderboard-card')).toBeVisible();
    // Compares the whole list, so a duplicate request on opening the tab, giving `season/5` twice,
    // would fail as surely as a wrong limit.
    await expect.poll(async () => (await callsTo(request, '/resort/1/leaderboard')).map((c) => `${c.period}/${c.limit}`)).toEqual(['season/5']);
    await expect(tab.getByTestId('resort-app-bar')).toHaveAttribute('data-opacity', '0.000');
    await mapDrawn(page);
    await settled(page, 'resort-page');
    await page.screenshot({ path: `${SHOTS}/resort_tab_${lang.name}.png` });

    // Scrolled down, the app bar is opaque over the sections.
    const scroll = tab.getByTestId('resort-scroll');
    // Centring the section keeps it clear of the app bar at the top edge in the picture.
    await tab.getByTestId('resort-weather').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: `${SHOTS}/resort_tab_weather_${lang.name}.png` });
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab.getByTestId('resort-app-bar')).toHaveAttribute('data-opacity', '1.000');
    await page.screenshot({ path: `${SHOTS}/resort_tab_bottom_${lang.name}.png` });

    // A period chip always requests.
    await tab.getByTestId('period-week').click();
    // The earlier season call stays in the log, so the list must be exactly these two, in this
    // order. One chip click may therefore cause one request and no repeat of the season.
    await expect.poll(async () => (await callsTo(request, '/resort/1/leaderboard')).map((c) => c.period)).toEqual(['season', 'week']);

    // Pull-to-refresh reloads the resort.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    // Counted before the gesture, since the tab has already loaded the resort and only an increase
    // shows a refresh.
    const before = (await callsTo(request, '/resort/1')).length;
    await page.mouse.move(195, 400);
    await page.mouse.down();
    // Drags down in steps of 20 px, from 400 to 560, so the list sees a continuous pull of 160 px
    // instead of one jump. The list was scrolled to its top beforehand, where a downward drag can
    // pull instead of scroll.
    for (let y = 400; y <= 560; y += 20) await page.mouse.move(195, y);
    await page.mouse.up();
    await expect.poll(async () => (await callsTo(request, '/resort/1')).length).toBeGreaterThan(before);
    // Waits for the refresh to end before the next page is opened over the tab.
    await expect(tab.getByTestId('resort-scroll-indicator')).toHaveAttribute('data-refreshing', 'false');

    // The full leaderboard: its own controller, season and limit 20.
    await tab.getByTestId('view-all-ranks').click();
    const board = page.getByTestId('leaderboard-page');
    await expect(board).toBeVisible();
    await expect(board.getByTestId('period-season')).toHaveAttribute('data-selected', 'true');
    // Looks at the last call only, so the result doesn't depend on how many leaderboard requests
    // the refresh added in between.
    await expect.poll(async () => (await callsTo(request, '/resort/1/leaderboard')).map((c) => `${c.period}/${c.limit}`).at(-1)).toBe('season/20');
    await expect(board.getByTestId('leaderboard-page-item').first()).toBeVisible();
    await board.getByTestId('tag-speed').click();
    await expect(board.getByTestId('tag-speed')).toHaveAttribute('data-selected', 'true');
    await settled(page, 'leaderboard-page');
    await page.screenshot({ path: `${SHOTS}/leaderboard_page_${lang.name}.png` });
  });
}

/**
 * Registered once at the top level and shared by the tests below; `url` is read only inside a test
 * body.
 */
const achievementsPage = serveTestPage('achievements-page', 'e2e/pages/achievements_page.tsx');

for (const lang of LANGUAGES) {
  test(`achievements: the grid and a detail page (${lang.name})`, async ({ page, request }) => {
    const token = await signInWithLanguage(request, lang.code);
    await seedAppStorage(page, { token });
    await page.goto(`${achievementsPage.url}?lang=${lang.name}`);
    const grid = page.getByTestId('achievements-page');
    await expect(grid.getByTestId('achievement-item')).toHaveCount(2);
    // One figure in one scale: 58.90 km/h reads 58.9 on the card and on the page.
    await expect(grid.getByTestId('achievement-value').first()).toHaveText(/^58\.9/);
    await page.screenshot({ path: `${SHOTS}/achievements_${lang.name}.png` });

    await grid.getByTestId('achievement-item').first().click();
    const detail = page.getByTestId('achievement-page');
    await expect(detail).toBeVisible();
    // The space in the pattern makes the figure end there: `58.9 km/h` passes, `58.90 km/h`
    // doesn't.
    await expect(detail.getByTestId('achievement-value')).toHaveText(/^58\.9 /);
    await settled(page, 'achievement-page');
    await page.screenshot({ path: `${SHOTS}/achievement_${lang.name}.png` });
    // Returns to the grid, which the next step needs in order to click the second item.
    await detail.getByTestId('app-bar').getByRole('img', { name: 'back' }).click();

    // The event achievement opens the event page.
    await grid.getByTestId('achievement-item').nth(1).click();
    const event = page.getByTestId('event-achievement-page');
    await expect(event).toBeVisible();
    await expect(event).toContainText('Lake Cup');
    await settled(page, 'event-achievement-page');
    await page.screenshot({ path: `${SHOTS}/event_achievement_${lang.name}.png` });
  });
}
