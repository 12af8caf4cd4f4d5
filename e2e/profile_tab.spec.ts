import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';

async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', locale: 'zh-CN', signOut: '退出登录', visitor: '登录' },
  { code: 'en', name: 'en', locale: 'en-US', signOut: 'Sign out', visitor: 'Log in' },
  { code: 'ja', name: 'ja', locale: 'ja-JP', signOut: 'ログアウト', visitor: 'ログイン' },
] as const;

for (const lang of LANGUAGES) {
  test.describe(`the profile tab in ${lang.name}`, () => {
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
      expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('secure_storage.token')))).toBe(false);
    });

    test('as a visitor: the sign-in header and no account rows', async ({ page, request }) => {
      await request.post(`${BACKEND}/__dev/reset`);
      await seedAppStorage(page, { visitor: true, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto('/');
      await page.getByTestId('home-tab-profile').click();
      const tab = page.getByTestId('profile-page');
      await expect(tab.getByTestId('profile-name')).toContainText(lang.visitor);
      for (const hidden of ['profile-messages', 'row-notifications', 'row-personal-information', 'row-cooperation', 'sign-out', 'close-account']) {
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
