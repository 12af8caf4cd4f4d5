/*
 * Exercises the update dialog on a test page of its own, built once for Android and once for iOS.
 * Each test opens the page of one platform, shows the dialog with chosen arguments and then works
 * through two channels: the dialog's elements for what the user sees, and the page's upgradePage
 * object for what the dialog asked the platform to do. That object records opened addresses,
 * downloads and closings, and can also emit download events, so no real download or store is
 * needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage } from './support/test_page';

// The update dialog's page is not part of the app: it is built once per platform (the
// VITE_PLATFORM build setting).
const platforms = ['android', 'ios'] as const;
type Kind = (typeof platforms)[number];
const input = 'e2e/pages/app_upgrade_page.tsx';
/**
 * Both pages are registered when the module loads, but url is read only inside open, while a test
 * is running. Object.fromEntries loses the key type, which the cast restores.
 */
const pages = Object.fromEntries(
  platforms.map((kind) => [kind, serveTestPage(`app-upgrade-page-${kind}`, input, { env: { VITE_PLATFORM: kind } })]),
) as Record<Kind, { readonly url: string }>;

/**
 * The tests pass needsUpgrade true for a required update and false for an optional one. Android
 * shows comment as its notes and iOS shows releaseNotes, so a test that fills both can tell which
 * was taken.
 */
interface ShowArgs {
  needsUpgrade: boolean | null;
  comment: string | null;
  releaseNotes: string | null;
  /**
   * Left out except where a refused storage permission is the subject.
   */
  storageGranted?: boolean;
}

async function open(page: Page, kind: Kind, args: ShowArgs) {
  await page.goto(pages[kind].url);
  // Waits until upgradePage can be called, and confirms by the text that the build for the wanted
  // platform is open.
  await expect(page.getByTestId('page-ready')).toHaveText(kind);
  await page.evaluate((a) => (window as any).upgradePage.show(a), args);
  const dialog = page.getByRole('dialog', { name: 'New Version' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Returns a copy made at the time of the call, not a live object, so it has to be read again after
 * each action.
 */
const state = (page: Page) => page.evaluate(() => (window as any).upgradePage.state as { opened: string[]; downloads: string[]; closed: number });

/** The barrier and the Escape key (back) must leave a required dialog open. */
async function triesToDismiss(page: Page) {
  await page.keyboard.press('Escape');
  // A point near the top edge, on the barrier and not on the dialog.
  await page.mouse.click(195, 20);
  // Gives a dialog that is wrongly closing time to disappear. Without the pause the following
  // visibility check could pass while it is still fading out.
  await page.waitForTimeout(400);
}

test('Android, required: Download with progress, no way to close', async ({ page }) => {
  const dialog = await open(page, 'android', { needsUpgrade: true, comment: 'Faster uploads\nNew resort maps', releaseNotes: 'store text' });
  await expect(dialog.getByTestId('upgrade-notes')).toHaveText('Faster uploads\nNew resort maps');
  await expect(dialog.getByTestId('modal-cancel')).toHaveCount(0);
  await expect(dialog.getByTestId('modal-confirm')).toHaveText('Download');
  await triesToDismiss(page);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('modal-confirm').click();
  await expect(dialog.getByTestId('upgrade-progress')).toContainText('Downloading');
  expect((await state(page)).downloads).toEqual(['https://downloads.example.test/v2.apk']);
  // The percentage is emitted as text, '42', and has to come out both as the label 42% and as the
  // progress bar's numeric value.
  await page.evaluate(() => (window as any).upgradePage.emit('downloading', '42'));
  await expect(dialog.getByTestId('upgrade-percent')).toHaveText('42%');
  await expect(dialog.getByTestId('upgrade-progress').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
  await page.screenshot({ path: 'test-results/app-upgrade-android-required.png' });

  // A failed download ends the progress; the dialog stays and confirm can be pressed again.
  await page.evaluate(() => (window as any).upgradePage.emit('downloadError', 'timeout'));
  await expect(dialog.getByTestId('upgrade-progress')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('modal-confirm').click();
  // The first attempt plus the retry make two downloads; a confirm button still blocked by the
  // failed one would leave the count at 1.
  await expect.poll(async () => (await state(page)).downloads.length).toBe(2);
  expect((await state(page)).closed).toBe(0);
});

test('Android, storage refused: the package opens in the browser', async ({ page }) => {
  const dialog = await open(page, 'android', { needsUpgrade: true, comment: 'Fixes', releaseNotes: null, storageGranted: false });
  await dialog.getByTestId('modal-confirm').click();
  // With storage refused, the same package address that the download would use shows up in opened
  // instead.
  await expect.poll(async () => (await state(page)).opened).toEqual(['https://downloads.example.test/v2.apk']);
  await expect(dialog.getByTestId('upgrade-progress')).toHaveCount(0);
});

test('Android, optional: Cancel closes the dialog', async ({ page }) => {
  const dialog = await open(page, 'android', { needsUpgrade: false, comment: 'Small fixes', releaseNotes: null });
  await expect(dialog.getByTestId('modal-confirm')).toHaveText('Download');
  await expect(dialog.getByTestId('modal-cancel')).toHaveText('Cancel');
  await page.screenshot({ path: 'test-results/app-upgrade-android-optional.png' });
  await dialog.getByTestId('modal-cancel').click();
  await expect(dialog).toHaveCount(0);
  // The dialog's removal and the close report are separate results, so both are checked; exactly 1
  // rules out a double report.
  await expect.poll(async () => (await state(page)).closed).toBe(1);
});

test('iOS, required: Update Now opens the store page, notes from the store', async ({ page }) => {
  // Both texts are given, the reverse of the Android case: here the store's text has to win over
  // the backend's.
  const dialog = await open(page, 'ios', { needsUpgrade: true, comment: 'backend text', releaseNotes: 'Version 2: replays in 3D' });
  await expect(dialog.getByTestId('upgrade-notes')).toHaveText('Version 2: replays in 3D');
  await expect(dialog.getByTestId('modal-confirm')).toHaveText('Update Now');
  await expect(dialog.getByTestId('modal-cancel')).toHaveCount(0);
  await triesToDismiss(page);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/app-upgrade-ios-required.png' });
  await dialog.getByTestId('modal-confirm').click();
  await expect.poll(async () => (await state(page)).opened).toEqual(['https://store.example.test/app']);
  // Opening the store doesn't finish a required update, so the dialog remains.
  await expect(dialog).toBeVisible();
  expect((await state(page)).downloads).toEqual([]);
});

test('iOS, optional: Cancel closes the dialog', async ({ page }) => {
  const dialog = await open(page, 'ios', { needsUpgrade: false, comment: null, releaseNotes: null });
  // With neither text given the notes stay empty and don't show something like the word null.
  await expect(dialog.getByTestId('upgrade-notes')).toHaveText('');
  await expect(dialog.getByTestId('modal-confirm')).toHaveText('Update Now');
  await dialog.getByTestId('modal-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await state(page)).closed).toBe(1);
});
