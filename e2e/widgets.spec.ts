import { expect, test, type Page } from '@playwright/test';
import { serveTestPage } from './support/test_page';

const testPage = serveTestPage('widgets-page', 'e2e/pages/widgets_page.tsx');

async function openPage(page: Page) {
  await page.goto(testPage.url);
  await page.waitForFunction(() => (window as any).widgetsReady === true);
  await expect(page.getByTestId('cjk-text')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Draws each character with the page's font and compares the bitmaps: glyphs from a real CJK face
 * differ from each other and from the missing-glyph box, which every uncovered character shares.
 */
async function cjkGlyphCheck(page: Page) {
  return page.evaluate(() => {
    const family = getComputedStyle(document.querySelector('[data-testid="cjk-text"]')!).fontFamily;
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (ch: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, 48, 48);
      ctx.fillStyle = '#fff';
      ctx.font = `32px ${family}`;
      ctx.textBaseline = 'top';
      ctx.fillText(ch, 4, 4);
      const data = ctx.getImageData(0, 0, 48, 48).data;
      let lit = 0;
      let sig = '';
      for (let i = 0; i < data.length; i += 4) {
        const on = data[i]! > 128;
        if (on) lit++;
        sig += on ? '1' : '0';
      }
      return { sig, lit, width: ctx.measureText(ch).width };
    };
    const tofu = draw('\u{E000}');
    const chars = ['滑', '雪', '场', '中', 'ス', 'キ', 'の', '日'];
    const glyphs = chars.map((ch) => ({ ch, ...draw(ch) }));
    return {
      family,
      distinctFromTofu: glyphs.every((g) => g.sig !== tofu.sig),
      distinctFromEachOther: new Set(glyphs.map((g) => g.sig)).size === glyphs.length,
      allInked: glyphs.every((g) => g.lit > 20),
      fullWidth: glyphs.every((g) => g.width > 28),
    };
  });
}

test('the UI kit page shows every component at phone size, with Chinese and Japanese glyphs', async ({ page }) => {
  await openPage(page);
  for (const s of ['AppScaffold', 'Colours', 'Text styles', 'AppButton', 'Cards and chips', 'Toggles and indicators',
    'Fields and code input', 'Modal and sheet bodies', 'Loading placeholders', 'Media', 'Cards of content']) {
    await expect(page.locator(`[data-section="${s}"]`)).toHaveCount(1);
  }

  const check = await cjkGlyphCheck(page);
  expect(check, JSON.stringify(check)).toMatchObject({ distinctFromTofu: true, distinctFromEachOther: true, allInked: true, fullWidth: true });

  // The page is dark, the primary button white with a dark label; a disabled one keeps black over its colour.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(22, 22, 22)');
  const filled = page.getByTestId('btn-filled');
  expect(await filled.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderRadius, el.getBoundingClientRect().height]))
    .toEqual(['rgb(255, 255, 255)', '8px', 56]);
  expect(await page.getByTestId('btn-disabled').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(34, 34, 34)');

  // The background video plays from the asset, muted.
  const video = page.getByTestId('local-video-bg');
  await expect(video).toHaveAttribute('data-phase', /ready|failed/, { timeout: 15_000 });
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted && v.volume === 0 && v.loop)).toBe(true);

  await page.screenshot({ path: 'test-results/screenshots/widgets.png' });
  // The page scrolls inside Ionic's content: one phone-size picture per screenful.
  const scrollHeight = await page.evaluate(async () => (await document.querySelector('ion-content')!.getScrollElement()).scrollHeight);
  for (let i = 1; i * 800 < scrollHeight; i++) {
    await page.evaluate((y) => document.querySelector('ion-content')!.scrollToPoint(0, y), i * 800);
    await page.waitForTimeout(100);
    await page.screenshot({ path: `test-results/screenshots/widgets_${i}.png` });
  }
});

test('dialogs and sheets open over the barrier and close through the helpers', async ({ page }) => {
  await openPage(page);

  await page.getByTestId('open-modal').click();
  const dialog = page.locator('ion-modal.app-dialog [data-testid="modal"]');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('停止记录？');
  await page.waitForTimeout(400); // let the entry animation settle for the picture
  await page.screenshot({ path: 'test-results/screenshots/widgets_modal.png' });
  await dialog.getByTestId('modal-confirm').click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0, { timeout: 5_000 });

  await page.getByTestId('open-sheet').click();
  const sheet = page.locator('ion-modal.app-sheet [data-testid="sheet"]');
  await expect(sheet).toBeVisible();
  const radius = await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  expect(radius).toBe('24px');
  await sheet.getByText('关闭').click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0, { timeout: 5_000 });

  // Closed before it was drawn, or drawn but not yet presented: it does not stay up and reports its result.
  for (const when of ['microtask', 'task']) {
    await page.getByTestId(`open-and-close-sheet-${when}`).click();
    await expect.poll(() => page.evaluate(() => (window as { quickSheetResult?: unknown }).quickSheetResult), { message: when }).toBe('closed at once');
    await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
  }

  // The country sheet loads the asset and starts with the tenth country as the third row.
  await page.getByTestId('open-countries').click();
  const list = page.locator('ion-modal.app-sheet [data-testid="country-list"]');
  await expect(list).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(308);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screenshots/widgets_countries.png' });
});
