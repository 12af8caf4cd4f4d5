/*
 * Pins down the rules of the provider container: when a value is built, shared, rebuilt and
 * disposed, and who owns an overridden one. Disposal of unwatched screen-scoped providers is
 * deferred, so tests that depend on its timing use a container whose checks queue up until
 * runChecks() is called. The others use a plain container. A small counting notifier stands for
 * controllers with state, and listeners that collect values show exactly which changes were
 * announced.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  autoDisposeProvider,
  autoDisposeStateNotifierProvider,
  family,
  provider,
  ProviderContainer,
  stateNotifierProvider,
} from './container';
import { StateNotifier } from './state_notifier';

/** A container whose deferred disposal checks run when the test says so. */
function manualContainer(overrides = {}) {
  const pending: (() => void)[] = [];
  // scheduleDisposal comes after the spread, so the options of a test cannot replace the queue by
  // accident.
  const container = new ProviderContainer({ ...overrides, scheduleDisposal: (check) => pending.push(check) });
  const runChecks = () => {
    // Runs until the queue is empty, so a check that is queued by another check also runs in the
    // same call. Each is removed before it is called and so runs once.
    while (pending.length) pending.shift()!();
  };
  return { container, runChecks };
}

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    // Assigning state is what informs the listeners, so each increment announces one new value.
    this.state = this.state + 1;
  }
}

/**
 * Sharing this between tests is harmless: the provider is only a description, and the notifiers
 * live in the containers.
 */
const appWide = stateNotifierProvider(() => new Counter());

describe('ProviderContainer', () => {
  it('creates an app-wide provider once on first read and keeps it', () => {
    const create = vi.fn(() => ({ id: Math.random() }));
    const p = provider(create);
    const { container, runChecks } = manualContainer();
    expect(create).not.toHaveBeenCalled();
    const a = container.read(p);
    // Nobody watches p at this point, so a screen-scoped provider could go here; an app-wide one
    // has to survive.
    runChecks();
    expect(container.read(p)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
    // Another container has its own instance.
    expect(new ProviderContainer().read(p)).not.toBe(a);
  });

  it('disposes a screen-scoped provider when its last watcher goes, and not before', () => {
    const disposed = vi.fn();
    const p = autoDisposeProvider((ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const { container, runChecks } = manualContainer();
    const first = container.listen(p, () => {});
    const second = container.listen(p, () => {});
    const instance = container.read(p);
    first.cancel();
    // One of two watchers is left, so the checks must not dispose anything yet.
    runChecks();
    expect(disposed).not.toHaveBeenCalled();
    expect(container.exists(p)).toBe(true);
    second.cancel();
    runChecks();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(false);
    // The read after disposal runs the factory again, which gives a different object.
    expect(container.read(p)).not.toBe(instance);
  });

  it('keeps a screen-scoped provider that is watched again before the deferred check runs', () => {
    const p = autoDisposeProvider(() => ({}));
    const { container, runChecks } = manualContainer();
    const instance = container.read(p);
    // Cancelling the only watcher queues a check but disposes nothing yet. The new watcher on the
    // next line arrives first, so the check finds the provider in use and leaves it.
    container.listen(p, () => {}).cancel();
    const again = container.listen(p, () => {});
    runChecks();
    expect(container.read(p)).toBe(instance);
    again.cancel();
  });

  it('disposes the notifier of a screen controller with its last watcher, through the state provider', () => {
    const p = autoDisposeStateNotifierProvider(() => new Counter());
    const { container, runChecks } = manualContainer();
    const seen: number[] = [];
    const sub = container.listen(p, (s) => seen.push(s));
    const notifier = container.read(p.notifier);
    notifier.increment();
    notifier.increment();
    // The starting value 0 is missing, since a listener hears only changes, not the value present
    // when it subscribes.
    expect(seen).toEqual([1, 2]);
    expect(container.read(p)).toBe(2);
    sub.cancel();
    runChecks();
    runChecks();
    // Only the state provider was watched, yet the notifier behind it goes too. The following read
    // starts a new Counter, hence 0 and not 2.
    expect(notifier.mounted).toBe(false);
    expect(container.read(p)).toBe(0);
  });

  it('rebuilds a provider that watches another when that one changes', () => {
    const counter = stateNotifierProvider(() => new Counter(1));
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const container = new ProviderContainer();
    const seen: number[] = [];
    // Subscribing builds the value 1 * 2 = 2 without announcing it. The increment makes the
    // counter 2, so 4 is the only value the listener receives.
    container.listen(doubled, (v) => seen.push(v));
    expect(container.read(doubled)).toBe(2);
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(4);
    expect(seen).toEqual([4]);
  });

  it('a read (not a watch) does not make a dependency', () => {
    const counter = stateNotifierProvider(() => new Counter(1));
    const create = vi.fn((ref) => ref.read(counter) * 10);
    const snap = provider<number>(create);
    const container = new ProviderContainer();
    expect(container.read(snap)).toBe(10);
    container.read(counter.notifier).increment();
    // The counter is now 2, but the value stays at 1 * 10 = 10, because ref.read takes the value
    // once without subscribing to it.
    expect(container.read(snap)).toBe(10);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives one provider per family argument and separate instances per argument', () => {
    const byId = family((id: number) => autoDisposeProvider(() => ({ id })));
    // toBe compares identity. If each call made a new provider, two screens asking for id 3 would
    // not share one instance.
    expect(byId(3)).toBe(byId(3));
    expect(byId(3)).not.toBe(byId(4));
    const container = new ProviderContainer();
    expect(container.read(byId(3))).toEqual({ id: 3 });
    expect(container.read(byId(4))).toEqual({ id: 4 });
  });

  it('uses overrides in place of the factory', () => {
    const p = provider(() => 'real');
    const container = new ProviderContainer({ overrides: [p.overrideWithValue('fake')] });
    expect(container.read(p)).toBe('fake');
  });

  it('disposes a notifier an override made as it disposes its own, and leaves a given one to its owner', () => {
    const screen = autoDisposeStateNotifierProvider(() => new Counter());
    const made = new Counter(5);
    const given = new Counter(7);
    // overrideWith passes a factory, so the container owns what it makes; overrideWithValue passes
    // an existing object that stays with the caller. Both replace only the notifier, and the state
    // providers then show 5 and 7.
    const { container, runChecks } = manualContainer({
      overrides: [screen.notifier.overrideWith(() => made), appWide.notifier.overrideWithValue(given)],
    });
    const sub = container.listen(screen, () => {});
    expect(container.read(screen)).toBe(5);
    sub.cancel();
    runChecks();
    expect(made.mounted).toBe(false);

    expect(container.read(appWide)).toBe(7);
    container.dispose();
    // Even disposing the whole container leaves the given notifier mounted.
    expect(given.mounted).toBe(true);
  });

  it('refuses a provider that depends on itself and retries a failed first build', () => {
    // The type is written out because TypeScript cannot infer it from an initialiser that refers
    // to itself. The factory runs only on read, when the constant is already assigned.
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(selfish) + 1);
    const container = new ProviderContainer();
    expect(() => container.read(selfish)).toThrow(/Circular dependency/);
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    expect(() => container.read(flaky)).toThrow('boom');
    fail = false;
    // The error of the first build is not kept as the result: the next read runs the factory again
    // and succeeds.
    expect(container.read(flaky)).toBe('ok');
  });

  it('disposes everything with the container, newest first', () => {
    const order: string[] = [];
    const a = provider((ref) => ref.onDispose(() => order.push('a')));
    const b = provider((ref) => {
      // Reading b builds a on the way, so a is complete first. Disposal goes the other way, b then
      // a, so b can still use a while it cleans up.
      ref.watch(a);
      ref.onDispose(() => order.push('b'));
    });
    const notifier = stateNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    container.read(b);
    const n = container.read(notifier.notifier);
    container.dispose();
    expect(order).toEqual(['b', 'a']);
    expect(n.mounted).toBe(false);
    expect(() => container.read(a)).toThrow(/disposed/);
  });

  it('invalidate throws the value away and rebuilds a watched provider at once', () => {
    let n = 0;
    const p = provider(() => ++n);
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(p, (v) => seen.push(v));
    container.invalidate(p);
    // Listening builds the value 1, and invalidate builds 2 without any read in between. A watched
    // provider is thus never left without a value.
    expect(seen).toEqual([2]);
  });
});
