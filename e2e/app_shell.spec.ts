/*
 * Checks the frame around the app's pages: the way from splash to home, the tab bar, the language
 * and the connection-error screen. Each test signs in over the request fixture, seeds the app's
 * storage with the resulting token and only then opens the page, because the start decision reads
 * that storage. What is left out of the seed chooses the path: without the privacy flag the
 * consent dialog appears, with it the app goes straight home.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, setLanguage, signIn } from './support/backend';

const SHOTS = 'test-results/screenshots';

/** Waits until the page's route has finished coming in, so a picture shows it in place. */
async function settled(page: Page, testId: string) {
  // The finished promises come from the route wrapper if there is one, otherwise from the element
  // itself. With no animation running the list is empty and the wait ends at once.
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

/**
 * allInnerTexts reads the buttons as they are at that moment and doesn't wait, so callers need a
 * visible page first or have to poll.
 */
const tabLabels = (page: Page) => page.getByTestId('home-tab-bar').locator('button').allInnerTexts();

test.describe('app shell', () => {
  test('a first start asks for the privacy consent; agreeing leads through the decision to home', async ({ page, request }) => {
    const token = await signIn(request);
    // seenPrivacyPolicy is left out on purpose; it is the one flag that separates this start from
    // those of the other tests.
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true });
    await page.goto('/');
    const dialog = page.getByTestId('modal');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('条款与协议');
    // The splash page stays behind the dialog: the start decision waits for the consent.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash.png` });

    await page.getByTestId('modal-confirm').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/home\/resort$/);
    await expect(page.getByTestId('resort-page')).toBeVisible();
    expect(await tabLabels(page)).toEqual(['雪场', '动态', '记录', '群组', '我的']);
    await settled(page, 'home-page');
    await page.screenshot({ path: `${SHOTS}/home.png` });

    // The consent is remembered, and a reload goes through the splash decision again.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Checked only after home is visible. Right after the reload no dialog would exist yet, and a
    // count of 0 would pass without meaning anything.
    await expect(page.getByTestId('modal')).toHaveCount(0);
  });

  test('the five tabs switch and keep their pages', async ({ page, request }) => {
    const token = await signIn(request);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    await page.goto('/');
    await expect(page.getByTestId('resort-page')).toBeVisible();

    // The three lists run in parallel by index and their names differ: for i = 2 the test clicks
    // home-tab-track and expects tracking-page at /home/tracking. A new tab needs an entry in all
    // three at the same position.
    const pages = ['resort-page', 'activity-page', 'tracking-page', 'groups-page', 'profile-page'];
    const paths = ['resort', 'activity', 'tracking', 'groups', 'profile'];
    const tabs = ['resort', 'activity', 'track', 'groups', 'profile'];
    for (let i = 0; i < tabs.length; i++) {
      await page.getByTestId(`home-tab-${tabs[i]}`).click();
      await expect(page.getByTestId(pages[i]!)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/home/${paths[i]}$`));
      // toBeHidden also accepts an element that doesn't exist, so tabs not visited yet pass as
      // well.
      for (const other of pages.filter((_, j) => j !== i)) await expect(page.getByTestId(other)).toBeHidden();
      // Mark the page so a later visit can tell whether it is the same page or a new one.
      await page.getByTestId(pages[i]!).evaluate((el) => el.setAttribute('data-visited', 'yes'));
    }
    // The second round finds the marks of the first. The attribute was set on the DOM node from
    // outside, so a page that had been torn down and rendered anew would come back without it.
    for (let i = 0; i < tabs.length; i++) {
      await page.getByTestId(`home-tab-${tabs[i]}`).click();
      await expect(page.getByTestId(pages[i]!)).toHaveAttribute('data-visited', 'yes');
    }
    await expect(page.getByTestId('home-tab-profile')).toHaveAttribute('aria-selected', 'true');
  });

  test('the language follows the profile: zh, en and ja', async ({ page, request }) => {
    const token = await signIn(request);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    const expected: [string, string[]][] = [
      ['en', ['Resort', 'Activity', 'Track', 'Groups', 'Profile']],
      ['ja', ['スキー場', 'アクティビティ', '記録', 'グループ', 'マイページ']],
      ['zh_CN', ['雪场', '动态', '记录', '群组', '我的']],
    ];
    let first = true;
    // The language is changed on the backend and takes effect at the next load, hence goto for the
    // first entry and a reload for the later ones.
    for (const [language, labels] of expected) {
      await setLanguage(request, token, language);
      if (first) await page.goto('/');
      else await page.reload();
      first = false;
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Polled because the tab bar may show before the profile's language has arrived.
      await expect.poll(() => tabLabels(page)).toEqual(labels);
      await expect(page.getByTestId('resort-page').getByTestId('resort-label')).toHaveText(labels[0]!);
    }
  });

  // page.route catches only requests of the page, so sign-in through the request fixture is
  // unaffected by the refusal below.
  test('a stopped backend gives the connection-error screen; retry recovers', async ({ page, request, context }) => {
    const token = await signIn(request);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    // Nothing answers on the backend's port: every call is refused, as when the server is down.
    await page.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('connection-error-page')).toBeVisible();
    await expect(page.getByTestId('connection-error-title')).toHaveText('服务器错误');
    await expect(page).toHaveURL(/\/connection_error$/);
    await settled(page, 'connection-error-page');
    await page.screenshot({ path: `${SHOTS}/connection_error.png` });

    // Still no network at all: the retry now names the missing connection.
    await context.setOffline(true);
    await page.getByTestId('connection-error-retry').click();
    await expect(page.getByTestId('connection-error-title')).toHaveText('离线');

    // Both obstacles have to go before the last retry: the offline state and the route that
    // refuses backend calls.
    await context.setOffline(false);
    await page.unroute(`${BACKEND}/**`);
    await page.getByTestId('connection-error-retry').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/resort$/);
  });
});
