/*
 * Checks how long a map controller lives, using a container whose disposal checks are queued in an
 * array and run by hand. Equal arguments built as separate objects lead to one controller, another
 * resort or mode leads to a different one, and the controller ends only after its last listener
 * has gone.
 */
import { describe, expect, it } from 'vitest';
import { MapMode } from '../../enums/map_enums';
import { ProviderContainer } from '../../providers/container';
import { MapViewArguments } from './map_view_arguments';
import { mapViewControllerProvider } from './map_view_provider';

const args = (resortId: number, mode = MapMode.mountain) => new MapViewArguments({ resortId, mode, isFullscreen: true, isChina: true, isApp: true });

describe('mapViewControllerProvider', () => {
  it('gives equal arguments one controller and others their own, and destroys it once nothing watches it', async () => {
    const pending: (() => void)[] = [];
    const container = new ProviderContainer({ scheduleDisposal: (check) => void pending.push(check) });
    const first = container.listen(mapViewControllerProvider(args(1)).notifier, () => undefined);
    const second = container.listen(mapViewControllerProvider(args(1)).notifier, () => undefined);
    const a = container.read(mapViewControllerProvider(args(1)).notifier);
    expect(container.read(mapViewControllerProvider(args(1)).notifier)).toBe(a);
    expect(container.read(mapViewControllerProvider(args(1, MapMode.resort)).notifier)).not.toBe(a);
    expect(container.read(mapViewControllerProvider(args(2)).notifier)).not.toBe(a);
    first.cancel();
    // splice(0) empties the queue as it runs it, so no check runs twice. The second listener still
    // holds the provider here, which is why the controller stays mounted.
    pending.splice(0).forEach((check) => check());
    expect(a.mounted).toBe(true);
    second.cancel();
    pending.splice(0).forEach((check) => check());
    expect(a.mounted).toBe(false);
    // A read after the disposal builds a new controller instead of returning the unmounted one.
    expect(container.read(mapViewControllerProvider(args(1)).notifier)).not.toBe(a);
  });
});
