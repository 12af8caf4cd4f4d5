/*
 * Covers the reward pages and the cooperation list in each language. The reward pages are opened
 * from a served test page with a button for each of them, and every detour ends back on that start
 * page, so the next step can begin there. The cooperation list is reached through the real app's
 * profile tab, and the check continues into the document shown in its web view. `settled` confirms
 * each arrival, forward or back, and `appBarBack` does most of the returning.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { signInWithLanguage } from './support/backend';
import { serveTestPage } from './support/test_page';

const SHOTS = 'test-results/screenshots';
/**
 * Set up at the top level so that one served page does for all languages; the language is chosen
 * per visit by the `lang` query parameter.
 */
const accountPage = serveTestPage('reward-center-page', 'e2e/pages/account_page.tsx');

/**
 * Serves as arrival check and animation wait in one. The visibility check comes first, so a page
 * that never opens fails there with a clear message. Then the animations of the surrounding route,
 * or of the element when it has no route, must finish, which keeps half-moved pages out of the
 * screenshots.
 */
async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/**
 * Scoped to one page by its test id, because pages stacked on each other can each have an app bar.
 * It takes the first button in the bar, so a button added before the back arrow would break every
 * return.
 */
const appBarBack = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('app-bar').getByRole('button').first();

/**
 * Both the reward center and the how-to page must show this sentence in full, so a change of
 * wording has to be made here too. By its numbers a day yields at most 20 × 10 = 200 points.
 */
const RULE = 'Every completed downhill run is valued at 10 points, with a maximum accumulation of 20 downhill runs per user in a single day.';

/**
 * `cooperation` is the one translated text expected here, used by the second test.
 */
const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', locale: 'zh-CN', cooperation: '第三方信息共享清单' },
  { code: 'en', name: 'en', locale: 'en-US', cooperation: 'Third-party sharing list' },
  { code: 'ja', name: 'ja', locale: 'ja-JP', cooperation: '第三者への情報提供一覧' },
] as const;

for (const lang of LANGUAGES) {
  test.describe(`in ${lang.name}`, () => {
    test.use({ locale: lang.locale });

    test('the reward center by its route, the how-to page, and the result page back to the reward center', async ({ page, request }) => {
      const token = await signInWithLanguage(request, lang.code);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto(`${accountPage.url}?lang=${lang.name}`);
      // Makes sure the test page has taken the language from the query before any page is opened
      // from it.
      await expect(page.getByTestId('account-start-list')).toHaveAttribute('data-language', lang.name);

      // The texts are the same fixed English in every language.
      await page.getByTestId('open-reward-center').click();
      await settled(page, 'reward-center-page');
      const center = page.getByTestId('reward-center-page');
      await expect(center.getByTestId('page-title')).toHaveText('Reward Center');
      await expect(center.getByTestId('current-user-points')).toContainText('Current Points');
      await expect(center.getByTestId('points-value')).toHaveText('0');
      await expect(center.getByTestId('how-to-get-points')).toHaveText(RULE);
      await expect(center.getByText('Available products')).toBeVisible();
      // Checked after the products heading is visible, so a count of 0 means an empty list and not
      // a section still to be rendered.
      await expect(center.getByTestId('reward-tile')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/reward_center_${lang.name}.png` });
      await appBarBack(page, 'reward-center-page').click();
      await settled(page, 'account-start');

      await page.getByTestId('open-reward-how-to').click();
      await settled(page, 'reward-center-how-to-page');
      const howTo = page.getByTestId('reward-center-how-to-page');
      await expect(howTo.getByTestId('page-title')).toHaveText('How to get reward points');
      await expect(howTo.getByRole('heading', { name: 'How to get reward points' })).toBeVisible();
      await expect(howTo.getByTestId('how-to-get-points')).toHaveText(RULE);
      await page.screenshot({ path: `${SHOTS}/reward_center_how_to_${lang.name}.png` });
      await appBarBack(page, 'reward-center-how-to-page').click();
      await settled(page, 'account-start');

      // Each outcome is paired with a different way back, the page's own button or the app bar
      // arrow, so two passes cover both icons, both titles and both returns.
      const outcomes = [
        { open: 'open-reward-redeemed', icon: 'checkmark-circle-outline', title: 'Redeemed Successfully', shot: 'success', back: 'button' },
        { open: 'open-reward-failed', icon: 'close-circle-outline', title: 'Redeeming Failed', shot: 'failure', back: 'arrow' },
      ] as const;
      for (const outcome of outcomes) {
        await page.getByTestId(outcome.open).click();
        await settled(page, 'reward-redeem-result-page');
        const result = page.getByTestId('reward-redeem-result-page');
        await expect(result.getByTestId('redeem-result-icon')).toHaveAttribute('data-icon', outcome.icon);
        await expect(result.getByTestId('redeem-result-title')).toHaveText(outcome.title);
        await expect(result.getByTestId('redeem-result-back')).toHaveText('Back');
        await page.screenshot({ path: `${SHOTS}/reward_redeem_${outcome.shot}_${lang.name}.png` });
        // Both ways back end on the reward center below, not on the page under it.
        if (outcome.back === 'button') await result.getByTestId('redeem-result-back').click();
        else await appBarBack(page, 'reward-redeem-result-page').click();
        await settled(page, 'reward-center-page');
        // The result page must have left the DOM, not just be covered by the reward center;
        // otherwise a further step back could land on it again.
        await expect(page.getByTestId('reward-redeem-result-page')).toHaveCount(0);
        await appBarBack(page, 'reward-center-page').click();
        await settled(page, 'account-start');
      }
    });

    test('the cooperation list from the profile tab: the privacy policy\'s SDK section in the web view', async ({ page, request }) => {
      const token = await signInWithLanguage(request, lang.code);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto('/');
      await page.getByTestId('home-tab-profile').click();
      await page.getByTestId('profile-page').getByTestId('row-cooperation').click();
      await settled(page, 'cooperation-list-page');
      const list = page.getByTestId('cooperation-list-page');
      await expect(list.getByTestId('page-title')).toHaveText(lang.cooperation);
      // Anchored at the end only: the fragment has to be exactly `#sdks`, while the host in front
      // may differ between environments.
      await expect(list.getByTestId('web-view')).toHaveAttribute('src', /\/policies\/privacy#sdks$/);
      // The section lives in the web view's own document, which page locators don't reach into,
      // hence the frame locator. Its heading is expected in English whatever the app's language,
      // unlike the page title above it.
      const section = page.frameLocator('[data-testid="cooperation-list-page"] [data-testid="web-view"]').locator('#sdks');
      await expect(section.getByRole('heading')).toHaveText('Third-party SDKs');
      await expect(section.getByRole('listitem')).toHaveCount(4);
      await page.screenshot({ path: `${SHOTS}/cooperation_list_${lang.name}.png` });
      // Going back must uncover the profile tab the list was opened from.
      await appBarBack(page, 'cooperation-list-page').click();
      await settled(page, 'profile-page');
    });
  });
}
