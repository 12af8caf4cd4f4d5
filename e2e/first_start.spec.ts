/*
 * Checks what a first visitor is served: the built app opened at a deep path, the files the build
 * must contain or omit, and the policy pages of the development backend. The first test collects
 * browser failures from before navigation until the network is idle and expects none. The other
 * two need no page and work on the dist folder and plain requests, so a finished build has to
 * exist.
 */
import { expect, test, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signIn } from './support/backend';

/** Every failed request and console error of the page, as lines. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  // An aborted request is one the page itself dropped (a frame replaced), not a failure.
  page.on('requestfailed', (r) => { if (r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`failed ${r.url()}: ${r.failure()?.errorText}`); });
  page.on('response', (r) => { if (r.status() >= 400) failures.push(`HTTP ${r.status()} ${r.url()}`); });
  page.on('console', (m) => { if (m.type() === 'error') failures.push(`console: ${m.text()}`); });
  page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
  return failures;
}

test.describe('first start', () => {
  test('a deep path loads the app, its runtime and favicon without a failed request', async ({ page, request }) => {
    const token = await signIn(request);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    const failures = watchFailures(page);
    // Both waits are created before goto and awaited later; created afterwards, they could miss a
    // response that had already come. The pattern accepts the runtime with or without the _simd
    // suffix.
    const runtime = page.waitForResponse((r) => /\/machine_learning\/tflite\/tflite_web_api_cc(_simd)?\.js$/.test(r.url()));
    const entry = page.waitForResponse((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()));
    await page.goto('/home/resort');
    expect((await entry).headers()['content-encoding']).toBe('gzip');
    await expect(page.getByTestId('home-page'), failures.join('\n')).toBeVisible({ timeout: 15_000 });
    // Anchored at the root, unlike the pattern above: from /home/resort a relative address would
    // resolve to /home/machine_learning/... and fail here.
    expect(new URL((await runtime).url()).pathname).toMatch(/^\/machine_learning\/tflite\//);
    const favicon = await request.get('/favicon.svg');
    expect(favicon.ok()).toBe(true);
    // Late requests can still fail after home is visible, so the list is compared only once the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
  });

  test('the build leaves the desk replay\'s day out, and the preview serves it', async ({ request }) => {
    expect(existsSync('dist/assets/testing/simulated_day_events.json')).toBe(false);
    // The counterpart to the line above: it shows that the folder was built, so the missing file
    // is a real omission.
    expect(existsSync('dist/assets/testing/ios_tracking_points.json')).toBe(true);
    const day = await request.get('/assets/testing/simulated_day_events.json');
    expect(day.ok()).toBe(true);
    // A fallback HTML page could also answer with success, but it would not parse as a JSON array.
    expect(Array.isArray(await day.json())).toBe(true);
  });

  test('the policy links of the development site show a policy text', async ({ request }) => {
    for (const [path, title] of [['/policies/privacy', 'Privacy Policy'], ['/policies/user', 'User Agreement']]) {
      const res = await request.get(`${BACKEND}${path}`);
      expect(res.headers()['content-type']).toContain('text/html');
      expect(await res.text()).toContain(`<h1>${title}</h1>`);
    }
    expect((await request.get(`${BACKEND}/policies/unknown`)).status()).toBe(404);
  });
});
