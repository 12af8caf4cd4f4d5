// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { autoDisposeStateNotifierProvider, provider, ProviderContainer } from './container';
import { ProviderScope, useRead, useWatch } from './react';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<number> {
  increment() {
    // Assigns a new value, since the container publishes only when the state differs by
    // `Object.is`.
    this.state = this.state + 1;
  }
}

const counterProvider = autoDisposeStateNotifierProvider(() => new Counter(0));

/**
 * The count is watched, while the notifier is fetched at click time through `read`, which adds no
 * subscription of its own.
 */
function CounterView() {
  const count = useWatch(counterProvider);
  const read = useRead();
  return <button onClick={() => read(counterProvider.notifier).increment()}>count {count}</button>;
}

describe('React hooks over the container', () => {
  it('a render that commits after the disposal check keeps its screen-scoped provider (made once)', () => {
    let made = 0;
    const screenProvider = autoDisposeStateNotifierProvider(() => {
      made++;
      return new Counter(0);
    });
    // Refers to `container`, declared further down; this works because the body first runs in
    // `render`.
    function View() {
      const n = useWatch(screenProvider);
      // The check runs before React commits: without a hold the render's instance would be gone.
      container.read(screenProvider);
      return <span>{n}</span>;
    }
    // Runs each disposal check at once, inside the read that asked for it, so an unwatched
    // provider would be gone before the render ends.
    const container = new ProviderContainer({ scheduleDisposal: (check) => check() });
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    expect(made).toBe(1);
    // Nobody listens to the notifier directly; it lives because the state provider depends on it.
    expect(container.exists(screenProvider.notifier)).toBe(true);
  });

  it('re-renders on state changes and disposes the screen controller once its screen is gone', () => {
    // Collects the disposal checks so that the test decides when they run.
    const pending: (() => void)[] = [];
    const container = new ProviderContainer({ scheduleDisposal: (c) => pending.push(c) });
    const flush = () => {
      // Looks at the length again on each turn because a check can queue another: destroying the
      // state provider releases the notifier, whose own check is then added.
      while (pending.length) pending.shift()!();
    };
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterView />
        </ProviderScope>
      </StrictMode>,
    );
    // Runs the checks left over from rendering while the component is mounted; they must destroy
    // nothing that is watched.
    act(flush);
    const notifier = container.read(counterProvider.notifier);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    act(flush);
    // Still the same controller while the screen watches it (StrictMode re-subscribed in between).
    expect(container.read(counterProvider.notifier)).toBe(notifier);
    expect(notifier.mounted).toBe(true);

    view.unmount();
    flush();
    flush();
    expect(notifier.mounted).toBe(false);
    expect(container.exists(counterProvider.notifier)).toBe(false);
  });
});

describe('ProviderScope', () => {
  it('owns a container that outlives StrictMode’s double mount and ends with the scope', async () => {
    const disposed = vi.fn();
    // An app-wide provider, so losing its watchers does not dispose it; the callback can only
    // report the end of the container.
    const probe = provider((ref) => {
      ref.onDispose(disposed);
      return 'ready';
    });
    function Probe() {
      return <span>{useWatch(probe)}</span>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Probe />
        </ProviderScope>
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's simulated unmount run, so the next check on
    // `disposed` covers it.
    await act(async () => {});
    expect(screen.getByText('ready')).toBeTruthy();
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    // The scope disposes its container in a microtask queued during the unmount, which runs before
    // this await continues.
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
