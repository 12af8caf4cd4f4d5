// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { TESTING_POINTS_ASSET, TestingPageController, testingPageControllerProvider } from './testing_page_controller';
import { TestingPage } from './testing_page';

/**
 * This is the real asset, so the three runs expected below depend on its content; replacing the
 * file means adjusting that list.
 */
const shipped = readFileSync(join(import.meta.dirname, '../../../public', TESTING_POINTS_ASSET), 'utf8');

/**
 * Renders the page with its controller replaced by one on the given reader. The override's factory
 * stores the controller when the provider is first read, which happens during the render, so
 * `settle` works only after it. `act` lets React apply the state set at the end of the replay.
 */
function show(readAsset: () => Promise<string>) {
  const applyGeofenceToPoint = vi.fn((p) => p);
  let controller: TestingPageController | null = null;
  const container = new ProviderContainer({
    overrides: [testingPageControllerProvider.notifier.overrideWith(() => (controller = new TestingPageController({ readAsset, geofenceService: { applyGeofenceToPoint }, errorLogger: { logError: async () => {} } })))],
  });
  render(<ProviderScope container={container}><TestingPage /></ProviderScope>);
  return { settle: () => act(() => controller!.initialized), applyGeofenceToPoint };
}

describe('the testing page', () => {
  it('spins while replaying, then lists one row per downhill run whose button runs the test', async () => {
    const page = show(async () => shipped);
    // The reader is async, so the replay cannot have finished within the first render.
    expect(screen.getByTestId('testing-loading')).toBeTruthy();
    await page.settle();
    const titles = screen.getAllByTestId('testing-run-title').map((e) => e.textContent);
    // "Downhill #1" is 11 characters long, so the cut leaves out the times and the duration.
    expect(titles.map((t) => t!.slice(0, 11))).toEqual(['Downhill #1', 'Downhill #2', 'Downhill #3']);
    fireEvent.click(screen.getAllByTestId('testing-run-test')[1]!);
    expect(page.applyGeofenceToPoint).toHaveBeenCalled();
  });

  it.each([
    ['no downhill run', async () => '[]', 'No downhill runs in the test points'],
    ['a file that cannot be read', async () => Promise.reject(new Error('HTTP 404')), 'Could not read the test points: HTTP 404'],
  ])('%s: the empty state instead of the spinner', async (_name, readAsset, text) => {
    // A rejected read shows the error's bare message, "HTTP 404", after the page's own prefix.
    const page = show(readAsset);
    await page.settle();
    expect(screen.queryByTestId('testing-loading')).toBeNull();
    expect(screen.getByTestId('testing-empty').textContent).toBe(text);
  });
});
