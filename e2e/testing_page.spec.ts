/*
 * Opens the testing page from the separately built account page and checks how it lists the
 * downhill runs found in a file of recorded points. Each test signs a client in on the backend,
 * seeds that token into browser storage and only then loads the page, because the seeding script
 * has to be registered before navigation. One test runs per language against the real points file,
 * and another swaps that file for an empty list.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { signInWithLanguage } from './support/backend';
import { serveTestPage } from './support/test_page';

const SHOTS = 'test-results/screenshots';
const accountPage = serveTestPage('testing-page', 'e2e/pages/account_page.tsx');

/** Signed in, opens the testing page (no screen of the app does) and gives its frame. */
async function openTestingPage(page: Page, request: APIRequestContext, lang: { name: string; code: string }) {
  // Signing in resets the backend before the profile language is set, so each test starts from the
  // same state. The profile takes the wire code (zh_CN), while the page's query takes the short
  // name (zh).
  const token = await signInWithLanguage(request, lang.code);
  await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
  await page.goto(`${accountPage.url}?lang=${lang.name}`);
  await page.getByTestId('open-testing').click();
  const testing = page.getByTestId('testing-page');
  await expect(testing.getByTestId('app-bar')).toHaveText('Testing');
  return testing;
}

async function screenshot(page: Page, name: string) {
  // A visibility check passes while the route is still moving, so this waits for the animations of
  // the enclosing route element, or of the page element itself when it has none.
  await page.getByTestId('testing-page').evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The page's texts are fixed English in every language.
for (const lang of [{ name: 'zh', code: 'zh_CN' }, { name: 'en', code: 'en' }, { name: 'ja', code: 'ja' }] as const) {
  test(`the testing page lists the downhill runs of the test points (${lang.name})`, async ({ page, request }) => {
    const testing = await openTestingPage(page, request, lang);
    const rows = testing.getByTestId('testing-run');
    await expect(rows).toHaveCount(3);
    await expect(testing.getByTestId('testing-loading')).toHaveCount(0);
    // Numbering starts at 1 in list order, so index 2 carries #3. A matching title is "Downhill #3
    // 10:05:00 - 10:07:30 (02:30m)".
    await expect(rows.nth(2).getByTestId('testing-run-title')).toHaveText(/^Downhill #3 \d\d:\d\d:\d\d - \d\d:\d\d:\d\d \(\d\d:\d\dm\)$/);
    await expect(rows.nth(0).getByTestId('testing-run-speeds')).toHaveText(/^Avg: \d+\.\d km\/h Max: \d+\.\d km\/h$/);
    await expect(rows.nth(0).getByTestId('testing-run-lengths')).toHaveText(/^Vertical: \d+m Distance: \d+m$/);
    await rows.nth(1).getByTestId('testing-run-test').click();
    await expect(rows).toHaveCount(3);
    await screenshot(page, `testing-page-${lang.name}`);
  });
}

test('the testing page says so when the test points hold no downhill run', async ({ page, request }) => {
  // The route must be in place before the page opens, or the real points could already have been
  // fetched.
  await page.route('**/assets/testing/ios_tracking_points.json', (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
  const testing = await openTestingPage(page, request, { name: 'en', code: 'en' });
  await expect(testing.getByTestId('testing-empty')).toHaveText('No downhill runs in the test points');
  await expect(testing.getByTestId('testing-loading')).toHaveCount(0);
  await screenshot(page, 'testing-page-empty');
});
