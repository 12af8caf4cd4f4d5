import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';
/** Sapporo: north of every Chinese resort of the catalogue, close to the Japanese ones. */
const SAPPORO = { latitude: 43.0618, longitude: 141.3545 };

/** Waits until the page's route has finished coming in, so a picture shows it in place. */
async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => Promise.all((el.closest('.app-route') ?? el).getAnimations().map((a) => a.finished)));
}

const cardNames = (page: Page) => page.getByTestId('resort-card-name').allInnerTexts();

const texts = {
  zh_CN: { china: 'China', resortsTitle: (c: string) => `${c}的Resorts`, countryTitle: '选择国家或地区' },
  en: { china: 'China', resortsTitle: (c: string) => `${c} Resorts`, countryTitle: 'Select a country' },
} as const;

for (const language of ['zh_CN', 'en'] as const) {
  test(`pick a country, then a resort: it becomes the current resort (${language})`, async ({ page, request, context }) => {
    const t = texts[language];
    const token = await signInWithLanguage(request, language);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    await page.goto('/');

    // No position known at start and nothing picked before: the catalogue's first resort.
    const resortPage = page.getByTestId('resort-page');
    await expect(resortPage).toHaveAttribute('data-resort-id', '1');
    await expect(page.getByTestId('navigate-to-resort')).toContainText('Songhua Lake Resort');

    // The title opens the resorts of the selected country (the first one, selected at start).
    await page.getByTestId('resort-app-bar').getByText('Songhua Lake Resort').click();
    const pickResort = page.getByTestId('pick-resort-page');
    await expect(pickResort).toBeVisible();
    await expect(pickResort.getByTestId('pick-resort-title')).toHaveText(t.resortsTitle(t.china));
    // Without a position every resort is listed, in catalogue order; the current one outlined.
    await expect.poll(() => cardNames(page)).toEqual(['Songhua Lake Resort', 'Wanlong Ski Resort', 'Niseko Grand Hirafu', 'Rusutsu Resort', 'Beidahu Ski Resort', 'Simulated Alp']);
    await expect(pickResort.locator('[data-current="true"]')).toHaveCount(1);

    // The target icon finds the position: the selected country's resorts, nearest first, with distances.
    await context.setGeolocation(SAPPORO);
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('pick-resort-target').click();
    await expect.poll(() => cardNames(page)).toEqual(['Songhua Lake Resort', 'Beidahu Ski Resort', 'Wanlong Ski Resort']);
    await expect(pickResort.getByTestId('resort-card-distance').first()).toBeVisible();
    await settled(page, 'pick-resort-page');
    await page.screenshot({ path: `${SHOTS}/pick_resort_${language}.png` });

    // Changing the country: the catalogue's countries in first-occurrence order with their counts.
    await pickResort.getByTestId('pick-resort-title').click();
    const pickCountry = page.getByTestId('pick-country-page');
    await expect(pickCountry).toBeVisible();
    await expect(pickCountry.getByTestId('app-bar')).toContainText(t.countryTitle);
    await expect.poll(() => pickCountry.getByTestId('country-name').allInnerTexts()).toEqual(['China', 'Japan', 'Switzerland']);
    await expect(pickCountry.getByTestId('country-count')).toHaveText(['3 resorts', '2 resorts', '1 resorts']);
    await settled(page, 'pick-country-page');
    await page.screenshot({ path: `${SHOTS}/pick_country_${language}.png` });

    await pickCountry.getByTestId('country-card').filter({ hasText: 'Japan' }).click();
    await expect(pickResort).toBeVisible();
    await expect(pickResort.getByTestId('pick-resort-title')).toHaveText(t.resortsTitle('Japan'));
    // The country's resorts as the catalogue holds them, with distances but in catalogue order.
    await expect.poll(() => cardNames(page)).toEqual(['Niseko Grand Hirafu', 'Rusutsu Resort']);
    await settled(page, 'pick-resort-page');
    await page.screenshot({ path: `${SHOTS}/pick_resort_country_${language}.png` });

    await pickResort.getByTestId('resort-card').filter({ hasText: 'Rusutsu Resort' }).click();
    await expect(pickResort).toBeHidden();
    await expect(resortPage).toHaveAttribute('data-resort-id', '4');
    await expect(page.getByTestId('navigate-to-resort')).toContainText('Rusutsu Resort');

    // The pick is remembered: a new start loads it again.
    await page.reload();
    await expect(page.getByTestId('resort-page')).toHaveAttribute('data-resort-id', '4');

    // Back from the country list leaves the current resort as it is.
    await page.getByTestId('resort-app-bar').getByText('Rusutsu Resort').click();
    await expect(pickResort).toBeVisible();
    await pickResort.getByTestId('pick-resort-title').click();
    await expect(pickCountry).toBeVisible();
    await pickCountry.getByTestId('app-bar').getByRole('img', { name: 'back' }).click();
    await expect(pickCountry).toBeHidden();
    await expect(page.getByTestId('resort-page')).toHaveAttribute('data-resort-id', '4');
  });
}
