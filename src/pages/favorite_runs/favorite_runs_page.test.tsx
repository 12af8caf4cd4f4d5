// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TrackingRunModel } from '../../models/tracking_summary_model';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { FavoriteRunsController, favoriteRunsControllerProvider } from './favorite_runs_controller';
import { FavoriteRunsPage } from './favorite_runs_page';

/**
 * A 59 s run; the id is the only thing that differs between runs.
 */
const run = (id: number) =>
  TrackingRunModel.fromJson({ id, type: 'downhill', name: null, order: 1, gpx: null, vertical: 300, distance: 1234, topSpeed: 52.4, averageSpeed: 20,
    startTime: '2026-01-10 01:00:00', endTime: '2026-01-10 01:00:59', geofences: null });

recordToastsOfEachTest();

/**
 * Renders the page over a real controller with a mocked backend call, and returns that mock so a
 * test can count the loads.
 */
async function show(runs: TrackingRunModel[]) {
  const api = { getFavoriteRuns: vi.fn(async () => runs) };
  // Replaces just the way the notifier is made, so the controller's own loading and state changes
  // stay under test.
  const container = new ProviderContainer({ overrides: [favoriteRunsControllerProvider.notifier.overrideWith(() => new FavoriteRunsController(api))] });
  render(<ProviderScope container={container}><FavoriteRunsPage /></ProviderScope>);
  // Waits inside act until the loads have settled; before that the page shows its loader and not
  // the list.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return api;
}

describe('the favourite runs page', () => {
  it('loads again when opened and shows each run with its summary, a divider above the first', async () => {
    const api = await show([run(1), run(2)]);
    // One load comes from the controller's constructor and one from the page's effect on opening.
    expect(api.getFavoriteRuns).toHaveBeenCalledTimes(2);
    const items = screen.getAllByTestId('favorite-run');
    expect(items).toHaveLength(2);
    // The first item holds a divider, its content and a divider; the second lacks the upper
    // divider, which leaves two children.
    expect(items[0]!.children).toHaveLength(3);
    expect(items[1]!.children).toHaveLength(2);
    expect(screen.getAllByTestId('favorite-run-summary')[0]!.textContent).toBe('0 min 59 sec,  1234.0m,  52.4km/h  top speed');
  });

  it('an empty list shows an empty page, without dividers', async () => {
    await show([]);
    // Dividers belong to the items, so without runs nothing is drawn.
    expect(screen.getByTestId('favorite-runs-list').children).toHaveLength(0);
  });
});
