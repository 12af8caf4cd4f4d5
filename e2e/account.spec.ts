import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signInWithLanguage } from './support/backend';
import { serveTestPage } from './support/test_page';

const SHOTS = 'test-results/screenshots';
const accountPage = serveTestPage('account-page', 'e2e/pages/account.html');

async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/** Waits until nothing on the page moves any more (a sheet has come up). */
async function quiet(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', faq: '常见问题', personal: '个人信息', next: 'en' },
  { code: 'en', name: 'en', faq: 'FAQ', personal: 'Personal information', next: 'ja' },
  { code: 'ja', name: 'ja', faq: '', personal: '', next: 'zh' },
] as const;

async function open(page: Page, lang: string, request: Parameters<typeof signInWithLanguage>[0], code: string) {
  const token = await signInWithLanguage(request, code);
  await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
  await page.goto(`${accountPage.url}?lang=${lang}`);
  await expect(page.getByTestId('account-start-list')).toHaveAttribute('data-nickname', 'Lin Xue');
}

for (const lang of LANGUAGES) {
  test(`FAQ with one answer open, the personal-information table, the language sheet (${lang.name})`, async ({ page, request }) => {
    await open(page, lang.name, request, lang.code);

    await page.getByTestId('open-faq').click();
    await settled(page, 'qnas-page');
    if (lang.faq) await expect(page.getByTestId('page-title')).toHaveText(lang.faq);
    await expect(page.getByTestId('qna-item')).toHaveCount(3);
    await expect(page.getByTestId('help-tab-skiTrackingQuality')).toBeVisible();
    await page.getByTestId('qna-item').nth(2).click();
    // The server's answer is shown as text, never as markup.
    await expect(page.getByTestId('qna-answer')).toHaveText('Visitors can track, but <b>nothing</b> is uploaded.');
    await page.getByTestId('qna-item').nth(0).click();
    await expect(page.getByTestId('qna-answer')).toHaveCount(1);
    await expect(page.getByTestId('qna-answer')).toHaveText('Tracking stops when you leave the resort area.');
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/faq_${lang.name}.png` });
    const calls = await (await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent('/questions-and-answers')}`)).json();
    expect((calls.data as { query: Record<string, string[]> }[]).map((c) => c.query.type?.[0])).toEqual(['system']);
    await page.getByTestId('help-tab-locationPermissions').click();
    await expect(page.getByTestId('tracking-permission-sheet')).toBeVisible();
    await quiet(page);
    await page.screenshot({ path: `${SHOTS}/faq_help_sheet_${lang.name}.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tracking-permission-sheet')).toBeHidden();
    await page.getByTestId('qnas-page').locator('[data-testid="app-bar"] button, [data-testid="app-bar"] [role="button"]').first().click();

    await settled(page, 'account-start');
    await page.getByTestId('open-personal-information').click();
    await settled(page, 'personal-information-page');
    await expect(page.getByTestId('information-category')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/personal_information_${lang.name}.png` });
    await page.getByTestId('information-category').first().click();
    await settled(page, 'detailed-information-page');
    const rows = page.getByTestId('information-row');
    await expect(rows).toHaveCount(9);
    await expect(rows.nth(1)).toContainText('昵称');
    await expect(rows.nth(1)).toContainText('已收集');
    await expect(rows.nth(1)).toContainText('Lin Xue');
    await expect(rows.nth(6)).toContainText('未收集（已编辑）');
    await page.screenshot({ path: `${SHOTS}/personal_information_table_${lang.name}.png` });
  });

  test(`changing the language restarts in the new one and tells the backend (${lang.name})`, async ({ page, request }) => {
    await open(page, lang.name, request, lang.code);
    await page.getByTestId('open-language').click();
    await expect(page.getByTestId('change-language-sheet')).toBeVisible();
    await quiet(page);
    await expect(page.getByTestId(`language-${lang.name}`).locator('[data-selected="true"]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/change_language_${lang.name}.png` });
    await page.getByTestId(`language-${lang.next}`).click();
    await expect(page.getByTestId('change-language-sheet')).toBeHidden();
    await expect(page.getByTestId('account-start-list')).toHaveAttribute('data-language', lang.next);
    const calls = await (await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent('/client/profile')}`)).json();
    const posts = (calls.data as { method: string; json: unknown }[]).filter((c) => c.method === 'POST');
    expect(JSON.stringify(posts.at(-1)?.json)).toContain(lang.next === 'zh' ? 'zh_CN' : lang.next);
  });
}
