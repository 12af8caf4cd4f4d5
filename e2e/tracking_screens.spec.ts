/*
 * Checks the result page, the full-screen replay, the help sheets and the location-permission
 * page, all on one separately built test page. The query string picks the language and the screen,
 * and a stored login token goes in before the first load. The tests then read data attributes,
 * texts and map frame addresses, and save screenshots. The page is served on the fixed map port
 * with strictPort, so it cannot be served while another file using that port, such as the ski day
 * tests, still holds it.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { seedAppStorage } from './support/app_storage';
import { MAP_TEST_PAGE_PORT, serveTestPage } from './support/test_page';

/**
 * An empty prefix makes loadEnv return every variable. The production mode is also the default
 * mode of Vite's build, so the map origin below comes from the same env files as the built page.
 * With no map URL set, new URL throws and the whole file fails to load.
 */
const env = loadEnv('production', process.cwd(), '');
const MAP_ORIGIN = new URL(env.VITE_MAP_BASE_URL!).origin;
const SHOTS = 'test-results/screenshots';
/**
 * Used as it stands, without a login request. The lifetime is in seconds: 1,209,600 / 86,400 = 14
 * days, and the seeding adds it to the current time to get the stored expiry.
 */
const TOKEN = { tokenType: 'Bearer', expiresIn: 1_209_600, accessToken: 'dev-access-token-client-1' };

// The map's proxy lets only the app's origins frame it, this page's port among them.
const testPage = serveTestPage('tracking-screens', 'e2e/pages/tracking_screens_page.tsx', { port: MAP_TEST_PAGE_PORT });

async function open(page: Page, query: string) {
  await seedAppStorage(page, { token: TOKEN });
  // The address is filled in by the beforeAll hook, so it can be read inside a test but not while
  // the file is being loaded.
  await page.goto(`${testPage.url}?${query}`);
}

/** Waits until the route has finished coming in, so a picture shows it in place. */
async function settled(page: Page, testId: string) {
  // getAnimations without options covers only the element it is called on, so the enclosing route
  // is looked up first. An animation that repeats forever would keep this waiting until the test
  // times out.
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/**
 * A null leaves out the check of that text for the language; Japanese has no run title compared,
 * for example.
 */
const texts = {
  en: { title: 'Bluebird Saturday', run1: 'Run 1', replay: 'Full-screen 3D replay' },
  zh: { title: 'Bluebird Saturday', run1: '第1趟', replay: null },
  ja: { title: 'Bluebird Saturday', run1: null, replay: null },
} as const;

test.describe('tracking screens', () => {
  for (const lang of ['en', 'zh', 'ja'] as const) {
    test(`result page of a stored day with its map, figures and downhill runs (${lang})`, async ({ page }) => {
      await open(page, `lang=${lang}&result=501`);
      const result = page.getByTestId('tracking-result-page');
      await expect(result).toHaveAttribute('data-tracking-id', '501');
      // Only the two downhill runs of the day get cards, numbered among themselves, each with its trail time.
      const cards = page.getByTestId('single-run-card');
      await expect(cards).toHaveCount(2);
      // The run ids pin the order as well as the selection: 5012 comes first and 5014 second. The
      // replay test below relies on this when it taps the second card and expects run 5014.
      await expect(cards.nth(0)).toHaveAttribute('data-run-id', '5012');
      await expect(cards.nth(1)).toHaveAttribute('data-run-id', '5014');
      if (texts[lang].run1) await expect(cards.nth(0).getByTestId('run-title')).toHaveText(texts[lang].run1!);
      await expect(page.getByTestId('run-trail-time')).toHaveCount(2);
      await expect(page.getByTestId('statistics-runs').getByTestId('statistics-value')).toHaveText('2');
      // The header's map is the day's map.
      await expect.poll(() => page.frames().some((f) => f.url().startsWith(MAP_ORIGIN) && new URL(f.url()).searchParams.get('tracking-id') === '501'), { timeout: 20_000 }).toBe(true);
      await settled(page, 'tracking-result-page');
      await page.screenshot({ path: `${SHOTS}/tracking_result_${lang}.png` });
      // Scrolled: the app bar turns opaque over the runs.
      await page.getByTestId('result-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
      // The attribute is text with three decimals, so it is compared as a string. The assertion
      // retries, which leaves the page time to react to the scroll.
      await expect(page.getByTestId('result-app-bar')).toHaveAttribute('data-opacity', '1.000');
      await page.screenshot({ path: `${SHOTS}/tracking_result_scrolled_${lang}.png` });
    });
  }

  test('the full replay and a run\'s replay open the full-screen map of the day; sharing without WeChat says it failed', async ({ page }) => {
    await open(page, 'lang=en&result=501');
    await expect(page.getByTestId('single-run-card')).toHaveCount(2);
    await page.getByTestId('result-share').click();
    await expect(page.getByText('Failed to share')).toBeVisible();
    await page.getByTestId('single-run-card').nth(1).getByTestId('run-replay').click();
    await expect(page.getByTestId('fullscreen-map-page')).toBeVisible();
    // The frame appears some time after the tap, hence the polling. The origin is compared first,
    // so the address of an unrelated frame is never parsed.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(MAP_ORIGIN) && new URL(f.url()).searchParams.get('run-id') === '5014'), { timeout: 20_000 }).toBe(true);
  });

  test('a day that cannot be loaded offers a retry', async ({ page }) => {
    await open(page, 'lang=en&result=999999');
    await expect(page.getByTestId('result-load-failed')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tracking_result_failed_en.png` });
  });

  for (const lang of ['en', 'zh', 'ja'] as const) {
    test(`help sheets and the location-permission page (${lang})`, async ({ page }) => {
      await open(page, `lang=${lang}&sheet=tips&brand=samsung`);
      const tips = page.getByTestId('tracking-tips');
      await expect(tips).toHaveAttribute('data-phone-type', 'samsung_1');
      await expect(tips.locator('img')).toHaveCount(3);
      await settled(page, 'tracking-tips');
      await page.screenshot({ path: `${SHOTS}/tracking_tips_sheet_${lang}.png` });
      await page.getByTestId('tracking-tips-close').click();
      await expect(page.getByTestId('tracking-tips')).toHaveCount(0);

      for (const sheet of ['permission', 'battery'] as const) {
        // Later screens load directly instead of through open, since the stored login survives
        // navigation within the tab. The seeding script runs again on each load but returns early
        // once its session marker is set.
        await page.goto(`${testPage.url}?lang=${lang}&sheet=${sheet}`);
        const body = page.getByTestId(sheet === 'permission' ? 'tracking-permission-sheet' : 'battery-optimization-sheet');
        await expect(body).toBeVisible();
        await expect(body.getByTestId('help-step')).toHaveCount(4);
        // Waits for every animation in the document, whereas settled follows a single element.
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        await page.screenshot({ path: `${SHOTS}/tracking_${sheet}_sheet_${lang}.png` });
      }

      for (const state of ['fresh', 'refused', 'background', 'granted'] as const) {
        await page.goto(`${testPage.url}?lang=${lang}&permission=${state}`);
        await expect(page.getByTestId('tracking-permission-page')).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/tracking_permission_${state}_${lang}.png` });
      }
    });
  }
});
