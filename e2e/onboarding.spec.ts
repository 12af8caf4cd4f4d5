/*
 * Walks a new user through the first start in three languages, once with a phone login and full
 * set-up and once as a visitor. Each test begins with a reset backend and storage that holds only
 * the privacy flag, so the walkthrough appears and the phone number has no account yet. The steps
 * depend on each other: every page is reached from the one before, and is allowed to finish its
 * entrance before it is used or photographed. At the end the backend's call log shows what was
 * sent to the profile.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND } from './support/backend';
const SHOTS = 'test-results/screenshots';

/** Waits until the page's route has finished coming in, so a picture shows it in place. */
async function settled(page: Page, testId: string) {
  // Visibility comes first, so that the route is in the page and its entrance animation can be
  // collected.
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

async function shot(page: Page, testId: string, name: string) {
  await settled(page, testId);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The code boxes are served by one input element, so a whole code can be filled in at once.
 */
const codeInput = (page: Page) => page.getByTestId('pin-code-input').locator('input');

// The locale sets the browser's language, and the app is expected to follow it without any choice
// by the user. The texts are the labels checked in that language.
for (const [lang, locale, texts] of [
  ['zh', 'zh-CN', { visitor: '以游客身份继续', createNickname: '创建昵称' }],
  ['en', 'en-US', { visitor: 'Continue as a visitor', createNickname: 'Create nickname' }],
  ['ja', 'ja-JP', { visitor: 'ゲストとして続ける', createNickname: 'ニックネームを作成' }],
] as const) {
  test.describe(`sign-in and set-up in ${lang}`, () => {
    test.use({ locale });

    test.beforeEach(async ({ page, request }) => {
      // The reset removes the account made by an earlier run. Without it the same phone number
      // would already have a nickname and ski data, and the set-up pages would not appear.
      await request.post(`${BACKEND}/__dev/reset`);
      await seedAppStorage(page, { seenPrivacyPolicy: true });
    });

    test('walkthrough, phone login with the test code, nickname, ski data, permissions, home', async ({ page }) => {
      await page.goto('/');
      await shot(page, 'walkthrough-page', `onboarding_${lang}_1_walkthrough`);
      await expect(page.getByTestId('walkthrough-start')).toBeHidden();
      // Server slides come first, their texts shown as sent and as text, never as markup.
      await expect(page.getByTestId('intro-slide-title').first()).toHaveText('3D replays');
      await expect(page.getByTestId('intro-slide').nth(1)).toContainText('Interactive maps of every <b>trail</b>.');
      await expect(page.getByTestId('intro-slide').nth(1).locator('b')).toHaveCount(0);
      // Three swipes take the carousel from slide 0 to slide 3, each dragging from 85% to 10% of
      // the width. The intermediate steps make it a drag rather than a jump, and waiting for
      // data-index keeps the next swipe from starting too early.
      for (let i = 1; i < 4; i++) {
        const box = (await page.getByTestId('walkthrough-page').boundingBox())!;
        await page.mouse.move(box.width * 0.85, box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.width * 0.1, box.height / 2, { steps: 8 });
        await page.mouse.up();
        await expect(page.getByTestId('walkthrough-page')).toHaveAttribute('data-index', String(i));
      }
      // On the last slide the two buttons change places: skip goes away and start, hidden until
      // now, appears.
      await expect(page.getByTestId('walkthrough-skip')).toBeHidden();
      await expect(page.getByTestId('walkthrough-start')).toBeVisible();
      // The carousel has come to rest on the last slide.
      await expect.poll(async () => Math.round((await page.getByTestId('intro-slide').nth(3).boundingBox())!.x)).toBe(0);
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_2_walkthrough_last.png` });
      await page.getByTestId('walkthrough-start').click();

      await shot(page, 'login-page', `onboarding_${lang}_3_login`);
      await page.getByTestId('login-phone').click();

      await settled(page, 'bind-phone-page');
      // The button signals its state through aria-disabled, so the attribute is what gets checked.
      // It is off while the form is empty and on once the number is filled in and the terms are
      // ticked.
      await expect(page.getByTestId('send-code')).toHaveAttribute('aria-disabled', 'true');
      await page.getByTestId('mobile-input-number').fill('13912345678');
      await page.getByTestId('terms-box').click();
      await expect(page.getByTestId('send-code')).not.toHaveAttribute('aria-disabled', 'true');
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_4_phone.png` });
      await page.getByTestId('send-code').click();

      await settled(page, 'phone-verification-page');
      // The eleven digits are shown in groups of 3, 4 and 4 behind the country code.
      await expect(page.getByTestId('formatted-number')).toHaveText('+86 139 1234 5678');
      // Matches only the tail of the resend countdown, which is the same in the three languages.
      await expect(page.getByTestId('resend-code')).toContainText('s)');
      // A wrong code brings up a toast and leaves the page open for another try.
      await codeInput(page).fill('9999');
      await expect(page.getByTestId('toast')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_5_code_wrong.png` });
      await codeInput(page).fill('');
      // No button is pressed afterwards: entering the fourth digit is enough to submit the code.
      await codeInput(page).fill('1234');

      // A new account has no ski data: the login goes straight to step 2.
      await settled(page, 'tell-us-more-page');
      await expect(page.getByTestId('tell-us-more-next')).toHaveAttribute('aria-disabled', 'true');

      // The next start asks for the missing nickname first.
      await page.reload();
      await shot(page, 'set-nick-name-page', `onboarding_${lang}_6_nickname`);
      // The new account took the phone's language at sign-up, so the set-up keeps speaking it.
      await expect(page.getByTestId('create-nickname')).toHaveText(texts.createNickname);
      await expect(page.getByTestId('create-nickname')).toHaveAttribute('aria-disabled', 'true');
      // This name has 23 characters, over the limit of 20, so the error shows. The next one has 8,
      // which the counter gives as 8/20.
      await page.getByTestId('nickname-input').fill('Snow Fox the Twenty-One');
      await expect(page.getByTestId('nickname-error')).toHaveAttribute('aria-hidden', 'false');
      await page.getByTestId('nickname-input').fill('Snow Fox');
      await expect(page.getByTestId('nickname-length')).toHaveText('8/20');
      await page.getByTestId('create-nickname').click();

      await settled(page, 'tell-us-more-page');
      // A mode and a level are both picked before moving on; they become the second profile update
      // checked at the end.
      await page.getByTestId('ski-mode-ski').click();
      await page.getByTestId('ski-level-chip-intermediate').click();
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_7_tell_us_more.png` });
      await page.getByTestId('tell-us-more-next').click();

      await shot(page, 'permissions-page', `onboarding_${lang}_8_permissions`);
      await expect(page.getByTestId('permission-feature')).toHaveCount(6);
      // Which of the two buttons is shown depends on the permission state, so the selector accepts
      // either. The click fails if both are present at once.
      await page.locator('[data-testid="permissions-enable"], [data-testid="permissions-settings"]').click();

      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/resort$/);
      await settled(page, 'home-page');
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_9_home.png` });

      const profile = await (await page.request.get(`${BACKEND}/__dev/calls?path=/client/profile`)).json();
      // Only the POST calls count, since the same path is also logged for other methods.
      const sent = (profile.data as { method: string; json: Record<string, unknown> | null }[]).filter((c) => c.method === 'POST').map((c) => c.json);
      // Exactly two updates, in this order: the nickname together with the language, then the ski
      // data. An extra or repeated save would fail here.
      expect(sent).toEqual([
        { nickname: 'Snow Fox', language: { zh: 'zh_CN', en: 'en', ja: 'ja' }[lang] },
        { skiMode: 'ski', skiLevel: 'intermediate' },
      ]);
    });

    test('a visitor start: walkthrough skipped, then home without an account', async ({ page }) => {
      await page.goto('/');
      await settled(page, 'walkthrough-page');
      await page.getByTestId('walkthrough-skip').click();
      await settled(page, 'login-page');
      await expect(page.getByTestId('login-visitor')).toHaveText(texts.visitor);
      await page.getByTestId('login-visitor').click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await settled(page, 'home-page');
      await page.screenshot({ path: `${SHOTS}/onboarding_${lang}_visitor_home.png` });
      const calls = await (await page.request.get(`${BACKEND}/__dev/calls?path=/client/profile`)).json();
      // The log must hold no profile call of any method: a visitor neither reads nor writes a
      // profile.
      expect(calls.data).toEqual([]);
    });
  });
}
