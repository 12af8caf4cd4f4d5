/*
 * Tests the message inbox end to end against the development backend: paging, the unread mark, the
 * empty state, pull to refresh and recovery from a failed load. Each test signs in through the
 * backend, seeds the token and the finished first-run flags, and then reaches the inbox through
 * the profile tab. What the user sees is checked on the page, while the requests behind it are
 * read from the backend's call log. The first two tests run once per language; the last runs in
 * English only.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, CLIENT_6_PHONE, signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';

/**
 * Returns the logged calls for one path in the order they are listed. Each query value is an
 * array, as a parameter may repeat, hence page?.[0] in the checks. Exact counts hold only if the
 * log has no calls from an earlier test.
 */
async function callsTo(request: APIRequestContext, path: string): Promise<{ query: Record<string, string[]> }[]> {
  const res = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: { query: Record<string, string[]> }[] }).data;
}

/**
 * Waits for the running animations of the enclosing route, or of the element itself if it has
 * none, so that a picture does not catch the page halfway in.
 */
async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/**
 * Scrolling to the end is what makes the list ask for its next page. It uses the height at that
 * moment, so callers wait for the new items before scrolling again.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('messages-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openMessages(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('resort-page')).toBeVisible();
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-messages').click();
  await expect(page.getByTestId('messages-page')).toBeVisible();
}

/**
 * The code is the account's language on the backend, the locale is the browser's, and the name
 * goes into screenshot files. The 16:00 is Shanghai time, so the message is stamped 08:00 UTC.
 * toHaveText collapses white space, so the double space in the dates is not significant.
 */
const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', locale: 'zh-CN', title: '消息', newest: '2026年1月23日  16:00', noMore: '没有更多数据了', empty: ['暂无消息', '你的通知和消息会显示在这里'] },
  { code: 'en', name: 'en', locale: 'en-US', title: 'Messages', newest: 'January 23, 2026  16:00', noMore: 'No more data', empty: ['No messages', 'Your notifications and messages will appear here'] },
  { code: 'ja', name: 'ja', locale: 'ja-JP', title: 'メッセージ', newest: '2026年1月23日  16:00', noMore: 'これ以上データはありません', empty: ['メッセージはありません', '通知やメッセージはここに表示されます'] },
] as const;

// The newest message is stamped in UTC; the phone shows it in its own zone.
test.use({ timezoneId: 'Asia/Shanghai' });

for (const lang of LANGUAGES) {
  test.describe(`messages in ${lang.name}`, () => {
    test.use({ locale: lang.locale });

    test('the inbox pages on to its end, marks all read, and the profile loses its unread mark', async ({ page, request }) => {
      const token = await signInWithLanguage(request, lang.code);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await page.goto('/');
      await page.getByTestId('home-tab-profile').click();
      // The unread mark is a different icon file. It is checked before the inbox opens, so the
      // change at the end of the test is proven to come from the visit.
      await expect(page.getByTestId('profile-messages').locator('[data-asset="assets/icons/newNotification.svg"]')).toBeVisible();
      await page.getByTestId('profile-messages').click();

      const inbox = page.getByTestId('messages-page');
      await expect(inbox.getByText(lang.title, { exact: true })).toBeVisible();
      const items = inbox.getByTestId('message-item');
      await expect(items).toHaveCount(10);
      await expect(items.first().getByTestId('message-title')).toHaveText('New resort added');
      await expect(items.first().getByTestId('message-date')).toHaveText(lang.newest);
      // Markup in a message's text is shown as typed.
      await expect(items.nth(1).getByTestId('message-description')).toHaveText('Your best run: <b>Veverav</b>, 58 km/h.');
      // Opening the inbox marks everything as read with one call, without any tap.
      expect(await callsTo(request, '/client/clear-notifications')).toHaveLength(1);
      await settled(page, 'messages-page');
      await page.screenshot({ path: `${SHOTS}/messages_${lang.name}.png` });

      // Three pages of 10, 10 and 3; page 4 is asked for once, comes back empty and ends the list.
      await scrollToEnd(page);
      await expect(items).toHaveCount(20);
      await scrollToEnd(page);
      await expect(items).toHaveCount(23);
      await scrollToEnd(page);
      await expect(inbox.getByTestId('messages-refresh-footer')).toHaveText(lang.noMore);
      // One more scroll after the end has been shown; the list of pages below proves that it does
      // not ask for page 5.
      await scrollToEnd(page);
      expect((await callsTo(request, '/client/notifications')).map((c) => c.query.page?.[0])).toEqual(['1', '2', '3', '4']);
      await expect(items.last().getByTestId('message-title')).toHaveText('Weekly summary 1');
      await page.screenshot({ path: `${SHOTS}/messages_end_${lang.name}.png` });

      await inbox.getByTestId('app-bar').getByRole('img', { name: 'back' }).click();
      await expect(page.getByTestId('profile-messages').locator('[data-asset="assets/icons/notification.svg"]')).toBeVisible();
    });

    test('an empty inbox', async ({ page, request }) => {
      // This account has no messages, which brings up the empty state.
      const token = await signInWithLanguage(request, lang.code, CLIENT_6_PHONE);
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      await openMessages(page);
      const empty = page.getByTestId('messages-empty');
      // Given an array, toHaveText also requires exactly that many spans, in that order.
      await expect(empty.locator('span')).toHaveText([...lang.empty]);
      await settled(page, 'messages-page');
      await page.screenshot({ path: `${SHOTS}/messages_empty_${lang.name}.png` });
    });
  });
}

test('pulling down reloads page 1, and loading more starts again from page 2; a failed load keeps the list', async ({ page, request }) => {
  const token = await signInWithLanguage(request, 'en');
  await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
  await openMessages(page);
  const items = page.getByTestId('message-item');
  await expect(items).toHaveCount(10);

  // The failure applies once, so the first request for page 2 fails and the retry gets through.
  await request.post(`${BACKEND}/__dev/fail`, { data: { method: 'GET', path: '/client/notifications', status: 422, code: 104, times: 1 } });
  await scrollToEnd(page);
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('messages-refresh-footer-retry')).toBeVisible();
  await expect(items).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/messages_load_failed_en.png` });
  await page.getByTestId('messages-refresh-footer-retry').click();
  await expect(items).toHaveCount(20);

  // The list has to be at its top, or the drag would scroll it instead of pulling it down.
  await page.getByTestId('messages-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Nine small moves, 160 pixels in total, so the page sees a continuous drag and not one jump.
  for (let y = 300; y <= 460; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
  // Going from 20 back to 10 shows that the refresh replaces the list instead of adding to it.
  await expect(items).toHaveCount(10);
  await scrollToEnd(page);
  await expect(items).toHaveCount(20);
  // First load, failed page 2, its retry, the pull, then page 2 again. The failure must not
  // advance the page counter, and the refresh must reset it; otherwise a 3 would appear here.
  expect((await callsTo(request, '/client/notifications')).map((c) => c.query.page?.[0])).toEqual(['1', '2', '2', '1', '2']);
});
