/*
 * Drives the stop dialogs, the tracking sheets and the feedback form through an object that the
 * test page puts on window. Tests call its functions to bring up a dialog or sheet, operate it as
 * a user would, and then read its log to see which actions, choices and feedback came out. Opening
 * the page sets the language and calls finished, after which the feedback form must be showing.
 * The log builds up within a page load, so its expected contents depend on the order of the steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage } from './support/test_page';

const SHOTS = 'test-results/screenshots';
const testPage = serveTestPage('tracking-sheets-page', 'e2e/pages/tracking_sheets_page.tsx');

async function open(page: Page, lang: 'en' | 'zh' | 'ja') {
  await page.goto(testPage.url);
  // The page's script creates this object, and the calls below would throw if they ran before it
  // existed.
  await page.waitForFunction(() => (window as any).trackingSheets !== undefined);
  await page.evaluate((l) => {
    const t = (window as any).trackingSheets;
    t.setLanguage(l);
    t.finished();
  }, lang);
  await expect(page.getByTestId('tracking-feedback')).toBeVisible();
  // Keeps screenshots from being taken with fallback fonts.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Playwright passes one argument into the page, so name and arguments travel as a pair: call(page,
 * 'dialog', 'early') runs trackingSheets.dialog('early'). A returned promise is awaited, so a
 * function that resolved only on closing would block the test here.
 */
const call = (page: Page, fn: string, ...args: unknown[]) => page.evaluate(([f, a]) => (window as any).trackingSheets[f as string](...(a as unknown[])), [fn, args] as const);
/**
 * Returns a serialised copy, so later entries show up only when it is read again.
 */
const log = (page: Page) => page.evaluate(() => (window as any).trackingSheets.log);

/** A tap on the barrier and the Escape key (back) must leave a stop dialog open. */
async function triesToDismiss(page: Page) {
  await page.mouse.click(195, 20);
  await page.keyboard.press('Escape');
  // A dialog that is closing can still count as visible, so the caller's check has to come after a
  // pause.
  await page.waitForTimeout(400);
}

for (const lang of ['en', 'zh', 'ja'] as const) {
  test(`stop dialogs, sheets and the feedback form at phone size (${lang})`, async ({ page }) => {
    await open(page, lang);
    await page.screenshot({ path: `${SHOTS}/tracking_feedback_${lang}.png` });

    for (const kind of ['early', 'end'] as const) {
      await call(page, 'dialog', kind);
      const dialog = page.getByTestId('modal');
      await expect(dialog).toBeVisible();
      await triesToDismiss(page);
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/tracking_stop_dialog_${kind}_${lang}.png` });
      await dialog.getByTestId('modal-confirm').click();
      // The busy state exists only between the confirm tap and the closing, so the submission must
      // last long enough to be seen.
      await expect(dialog.getByTestId('modal-confirm')).toHaveAttribute('aria-busy', 'true');
      if (lang === 'en') await page.screenshot({ path: `${SHOTS}/tracking_stop_dialog_${kind}_submitting.png` });
      await expect(page.getByTestId('modal')).toHaveCount(0);
    }
    // One stop per dialog, in loop order; the attempts to dismiss must add no entry.
    expect((await log(page)).actions).toEqual(['early:stop', 'end:stop']);

    for (const name of ['skiMode', 'outOfResort', 'resortNotOpen', 'trackingFailed'] as const) {
      await call(page, 'sheet', name);
      const sheet = page.getByTestId('sheet');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/tracking_sheet_${name}_${lang}.png` });
      if (name === 'skiMode') await sheet.getByTestId('ski-mode-snowboard').click();
      else await sheet.getByRole('button').last().click();
      await expect(page.getByTestId('sheet')).toHaveCount(0);
    }
    // Only the ski mode sheet records a choice; the buttons pressed on the other three must leave
    // this list alone.
    expect((await log(page)).choices).toEqual(['snowboard']);
  });
}

test('the feedback form sends what was chosen, then opens the result', async ({ page }) => {
  await open(page, 'en');
  const form = page.getByTestId('tracking-feedback');
  const field = form.getByLabel("Name today's tracking");
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Songhua Lake 01');
  // "Songhua Lake 01" is 15 characters long, counting its two spaces.
  await expect(form.getByTestId('name-counter')).toHaveText('15/20');
  await field.fill('Powder day');
  // Icy is tapped twice and then replaced, and the feedback must hold just the last condition,
  // fresh_powder.
  await form.getByText('Icy').click();
  await form.getByText('Icy').click();
  await form.getByText('Fresh powder').click();
  await form.getByTestId('lift-12').getByText('10-15').click();
  await page.screenshot({ path: `${SHOTS}/tracking_feedback_filled.png` });
  await form.getByTestId('feedback-next').click();
  await expect(form.getByTestId('feedback-next')).toHaveAttribute('aria-busy', 'true');
  // Polls until the result opens; the feedback must be logged by then, as the next line reads it
  // once without retrying.
  await expect.poll(async () => (await log(page)).opened).toEqual([77]);
  expect((await log(page)).feedback).toEqual([{ id: 77, name: 'Powder day', waitingTime: { '12': '10-15' }, snowCondition: 'fresh_powder' }]);
});
