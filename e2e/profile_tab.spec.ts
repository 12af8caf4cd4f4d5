/*
 * Runs three end-to-end tests of the profile tab for each entry of `LANGUAGES`: signing out when
 * idle, signing out while a day is being recorded, and looking at the tab as a visitor. Every test
 * prepares the backend first, then seeds the app's storage, and only then loads `/`, so the app
 * starts already in the state under test. The checks go beyond the screen: sign-out is also judged
 * by what remains in `localStorage` and by the calls the backend logged. Screenshots are named by
 * language, so the passes don't overwrite each other.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';

/**
 * Waits for the element to show, then for the animations of its enclosing `.app-route`, or of the
 * element itself when there is no such ancestor. `getAnimations()` is called without the subtree
 * option, so animations on descendants are not waited for. With nothing animating, `Promise.all`
 * gets an empty list and resolves at once.
 */
async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/**
 * `code` goes to the backend at sign-in, `locale` to the browser, and `name` is both the text
 * expected in the language row and the suffix of the screenshots.
 */
const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', locale: 'zh-CN', signOut: '退出登录', visitor: '登录', whileRecording: '正在记录今天的滑雪' },
  { code: 'en', name: 'en', locale: 'en-US', signOut: 'Sign out', visitor: 'Log in', whileRecording: 'A day is being recorded' },
  { code: 'ja', name: 'ja', locale: 'ja-JP', signOut: 'ログアウト', visitor: 'ログイン', whileRecording: '今日の滑走を記録中です' },
] as const;

/** The valley station of the simulated resort. */
const SIMULATED_ALP = 7001;
const VALLEY = { latitude: 46.4865, longitude: 7.5, accuracy: 5 };

for (const lang of LANGUAGES) {
  test.describe(`the profile tab in ${lang.name}`, () => {
    // Set for the whole group because the visitor test doesn't sign in with a language code; there
    // the browser locale is the only language the test supplies.
    test.use({ locale: lang.locale });

    test('signed in: header, rows, version; signing out opens the login screen', async ({ page, request }) => {
      const token = await signInWithLanguage(request, lang.code);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto('/');
      await page.getByTestId('home-tab-profile').click();
      const tab = page.getByTestId('profile-page');
      await expect(tab.getByTestId('profile-name')).toHaveText('Lin Xue');
      await expect(tab.getByTestId('profile-messages')).toBeVisible();
      await expect(tab.getByTestId('row-phone')).toContainText('+8613800000001');
      await expect(tab.getByTestId('row-language')).toContainText(lang.name);
      await expect(tab.getByTestId('row-notifications')).toBeVisible();
      await expect(tab.getByTestId('row-cooperation')).toBeVisible();
      await expect(tab.getByTestId('row-version')).not.toContainText(/^-$/);
      await settled(page, 'profile-page');
      await page.screenshot({ path: `${SHOTS}/profile-tab-${lang.name}.png` });
      await tab.getByTestId('sign-out').scrollIntoViewIfNeeded();
      await expect(tab.getByTestId('sign-out')).toHaveText(lang.signOut);
      await page.screenshot({ path: `${SHOTS}/profile-tab-bottom-${lang.name}.png` });
      await tab.getByTestId('sign-out').click();
      await expect(page).toHaveURL(/\/phone_login$/);
      // Read once, without polling: the token must already be gone when the login URL appears.
      // Keys are matched by prefix, so a suffixed token entry counts as a leftover too.
      expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('secure_storage.token')))).toBe(false);
    });

    test('signing out while a day is being recorded asks first and ends the day without uploading it', async ({ page, context, request }) => {
      const token = await signInWithLanguage(request, lang.code);
      // Position and permission are in place before the page loads, so the app finds both whenever
      // it first asks for them.
      await context.setGeolocation(VALLEY);
      await context.grantPermissions(['geolocation']);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true, lastSelectedResortId: SIMULATED_ALP });
      await page.goto('/');
      await page.getByTestId('home-tab-track').click();
      const track = page.getByTestId('tracking-page');
      await expect(track).toHaveAttribute('data-form', 'landing', { timeout: 20_000 });
      await page.getByTestId('start-tracking').click();
      await expect(track).toHaveAttribute('data-form', 'active', { timeout: 20_000 });
      // Matches by the end of the key, whatever prefix the app puts in front. The function is used
      // twice: polled after the start, since the write may trail the `active` form, and read once
      // after sign-out.
      const storesUnfinishedDay = () => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('unfinished_tracking')));
      await expect.poll(storesUnfinishedDay).toBe(true);

      await page.getByTestId('home-tab-profile').click();
      const tab = page.getByTestId('profile-page');
      await tab.getByTestId('sign-out').scrollIntoViewIfNeeded();
      // Declining keeps the user signed in and the day running.
      await tab.getByTestId('sign-out').click();
      await expect(page.getByText(lang.whileRecording)).toBeVisible();
      // The dialog has come up to the middle of the screen (the track tab's spinners keep turning behind it).
      await expect.poll(async () => {
        const box = await page.getByTestId('modal').boundingBox();
        // The centre is rounded to whole pixels: a box at y 322 with height 200 gives 322 + 100 =
        // 422. While the modal has no box, null keeps the poll going.
        return box ? Math.round(box.y + box.height / 2) : null;
      }).toBe(422);
      await page.screenshot({ path: `${SHOTS}/profile-sign-out-while-recording-${lang.name}.png` });
      await page.getByTestId('modal-cancel').click();
      await expect(page.getByText(lang.whileRecording)).toBeHidden();
      await expect(tab.getByTestId('profile-name')).toHaveText('Lin Xue');

      await tab.getByTestId('sign-out').click();
      await page.getByTestId('modal-confirm').click();
      await expect(page).toHaveURL(/\/phone_login$/);
      const calls = (await (await request.get(`${BACKEND}/__dev/calls`)).json()).data as { method: string; path: string }[];
      // Exactly one start proves that the recording reached the backend and that declining the
      // dialog didn't start a second one. The count relies on the log holding no start from an
      // earlier test.
      expect(calls.filter((c) => c.path === '/client/tracking/start')).toHaveLength(1);
      // The pattern covers each way of ending a day by its numeric id, so
      // `/client/tracking/12/stop` would fail the test. The day has to end on the device alone.
      expect(calls.filter((c) => /^\/client\/tracking\/\d+\/(stop|cancel|complete)$/.test(c.path))).toEqual([]);
      expect(await storesUnfinishedDay()).toBe(false);
    });

    test('as a visitor: the sign-in header and no account rows', async ({ page, request }) => {
      // No sign-in happens here, so the test resets the backend itself.
      await request.post(`${BACKEND}/__dev/reset`);
      await seedAppStorage(page, { visitor: true, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto('/');
      await page.getByTestId('home-tab-profile').click();
      const tab = page.getByTestId('profile-page');
      await expect(tab.getByTestId('profile-name')).toContainText(lang.visitor);
      for (const hidden of ['profile-messages', 'row-notifications', 'row-personal-information', 'row-cooperation', 'sign-out', 'close-account']) {
        // Requires that the rows are not in the page at all; a row merely hidden by style would
        // fail. The header check before the loop matters, because a count of 0 would also hold on
        // a page that has not rendered yet.
        await expect(tab.getByTestId(hidden)).toHaveCount(0);
      }
      await expect(tab.getByTestId('row-version')).toBeVisible();
      await settled(page, 'profile-page');
      await page.screenshot({ path: `${SHOTS}/profile-tab-visitor-${lang.name}.png` });
      await tab.getByTestId('profile-name').click();
      await expect(page).toHaveURL(/\/phone_login$/);
    });
  });
}
