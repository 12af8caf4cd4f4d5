/*
 * Drives the activity tab and the history list behind it in a real browser, against a development
 * backend that reports the calls it received and can be told to refuse one. The signed-in test is
 * registered once per language and runs as one chain: totals, history, loading more by scrolling,
 * hiding a day. Its steps depend on the data and position the earlier ones left, so they can't be
 * reordered freely. The visitor test opens the same tab without a token and checks that the
 * backend's call log stays empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, CLIENT_6_PHONE, signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';

/**
 * Reads the page numbers of the logged tracking requests in the order the backend lists them.
 * Query values arrive as arrays, so the first is taken; a call without a page gives '' and still
 * counts instead of vanishing from the list.
 */
async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  const res = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent('/client/trackings')}`);
  const body = (await res.json()) as { data: { query: Record<string, string[]> }[] };
  return body.data.map((c) => c.query.page?.[0] ?? '');
}

/**
 * Waits on the enclosing route element, or on the element itself when no route wraps it, because a
 * route transition runs on the wrapper. getAnimations without options leaves out animations of
 * descendants.
 */
async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/** Scrolls the list to its end, as a finger flicking up would. */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * The name goes into the test title and the screenshot file names, so the three runs don't
 * overwrite each other's pictures.
 */
const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', title: '动态', history: '滑行历史', noMore: '没有更多数据了' },
  { code: 'en', name: 'en', title: 'Activity', history: 'Tracking history', noMore: 'No more data' },
  { code: 'ja', name: 'ja', title: 'アクティビティ', history: '記録履歴', noMore: 'これ以上データはありません' },
] as const;

for (const lang of LANGUAGES) {
  test(`the activity tab and the history: totals, recent days, load more, hide a day (${lang.name})`, async ({ page, request }) => {
    const token = await signInWithLanguage(request, lang.code, CLIENT_6_PHONE);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    await page.goto('/');
    await expect(page.getByTestId('resort-page')).toBeVisible();
    await page.getByTestId('home-tab-activity').click();

    const tab = page.getByTestId('activity-page');
    await expect(tab.getByTestId('page-title')).toHaveText(lang.title);
    await expect(tab.getByTestId('activity-totals')).toBeVisible();
    // Thirteen finished days of client 6: 39 runs; the time is the days' hours (13 × 19677 s + 37 s).
    await expect(tab.getByTestId('total-runs').getByTestId('statistics-value')).toHaveText('39');
    // 13 × 19677 + 37 = 255838 seconds, and divided by 3600 that is 71.07 hours, shown as 71.1.
    await expect(tab.getByTestId('total-time').getByTestId('statistics-value')).toHaveText('71.1');
    await expect(tab.getByTestId('tracking-card')).toHaveCount(3);
    await expect(tab.getByTestId('view-all-tracking')).toBeVisible();
    await expect(tab.getByTestId('achievements-count')).toHaveText('2');
    await settled(page, 'activity-page');
    await page.screenshot({ path: `${SHOTS}/activity_${lang.name}.png` });

    // The glow behind the title shrinks as the content scrolls up.
    const glowAtRest = await tab.getByTestId('glow').evaluate((el) => el.getBoundingClientRect().height);
    await tab.getByTestId('activity-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
    // Polled because the glow may be resized a moment after the scroll; a single reading could
    // still see the resting height.
    await expect.poll(() => tab.getByTestId('glow').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(glowAtRest);
    await page.screenshot({ path: `${SHOTS}/activity_scrolled_${lang.name}.png` });

    await tab.getByTestId('view-all-tracking').click();
    const history = page.getByTestId('tracking-history-page');
    await expect(history).toBeVisible();
    await expect(history.getByText(lang.history, { exact: true })).toBeVisible();
    await expect(history.getByTestId('tracking-card')).toHaveCount(10);
    await expect(history.getByTestId('history-year')).toHaveCount(2);
    // The first heading being 2026 pins the order: newest year on top.
    await expect(history.getByTestId('history-year').first()).toHaveAttribute('data-year', '2026');
    await settled(page, 'tracking-history-page');
    await page.screenshot({ path: `${SHOTS}/history_${lang.name}.png` });

    // Page 2 holds the last four days, among them the cancelled one; page 3 is asked for once, empty.
    await scrollToEnd(page, 'history-list');
    // Ten cards from page 1 plus four from page 2. Waiting for them also makes sure the next
    // scroll starts from the longer list.
    await expect(history.getByTestId('tracking-card')).toHaveCount(14);
    await scrollToEnd(page, 'history-list');
    await expect(history.getByTestId('history-list-footer')).toHaveText(lang.noMore);
    await scrollToEnd(page, 'history-list');
    // The comparison is exact and ordered, so a page asked for twice, or a fourth page asked for
    // by the last scroll, fails here.
    expect(await pagesAsked(request)).toEqual(['1', '1', '2', '3']);
    await page.screenshot({ path: `${SHOTS}/history_end_${lang.name}.png` });

    const cancelled = history.locator('[data-cancelled="true"]');
    await expect(cancelled).toHaveCount(1);
    await expect(cancelled.getByTestId('tracking-card-title')).not.toHaveText('');
    if (lang.name === 'en') {
      // A hide the backend refuses leaves the card, with the error's toast.
      await request.post(`${BACKEND}/__dev/fail`, { data: { method: 'POST', path: '/client/tracking/604/hide', status: 422, code: 104, times: 1 } });
      await cancelled.getByTestId('tracking-card-hide').click();
      // The toast has to come first: the card is there before the answer too, so counting it
      // straight after the click would prove nothing.
      await expect(page.getByTestId('toast')).toBeVisible();
      await expect(cancelled).toHaveCount(1);
    }
    await cancelled.getByTestId('tracking-card-hide').click();
    // In English this is the second click on the same button, in the other languages the first.
    // The count drops from 14 to 13.
    await expect(history.locator('[data-cancelled="true"]')).toHaveCount(0);
    await expect(history.getByTestId('tracking-card')).toHaveCount(13);
    await page.screenshot({ path: `${SHOTS}/history_hidden_${lang.name}.png` });
  });
}

test('a visitor sees the sign-up card and zero totals, and nothing is asked of the backend', async ({ page, request }) => {
  // The reset precedes opening the page; done later, it could wipe the very calls the end of the
  // test looks for.
  await request.post(`${BACKEND}/__dev/reset`);
  await seedAppStorage(page, { visitor: true, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-tab-activity').click();
  const visitor = page.getByTestId('activity-page').getByTestId('activity-visitor');
  await expect(visitor).toBeVisible();
  await expect(visitor.getByTestId('statistics-value')).toHaveText(['0', '0', '0', '0', '0']);
  // An array must match in number as well as in text: five values but four units, so one of the
  // totals carries no unit.
  await expect(visitor.getByTestId('statistics-unit')).toHaveText(['km', 'km/h', 'km', 'h']);
  for (const path of ['/client/lifetime-statistics', '/client/trackings']) {
    const res = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent(path)}`);
    expect(((await res.json()) as { data: unknown[] }).data).toEqual([]);
  }
  await settled(page, 'activity-page');
  await page.screenshot({ path: `${SHOTS}/activity_visitor_zh.png` });
});
