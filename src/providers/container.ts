// The dependency container: providers are declared once at module level and instantiated per
// container on first read. App-wide providers live as long as their container; screen-scoped
// (auto-dispose) ones are destroyed once nothing watches them any more. A provider that watches
// another is rebuilt when that one changes.
import type { Subscription } from '../utils/event_stream';
import { StateNotifier } from './state_notifier';

export type { Subscription };

/** What a provider's factory gets: access to other providers of the same container. */
export interface Ref {
  readonly container: ProviderContainer;
  /** The current value, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** The current value; this provider is rebuilt whenever that one changes. */
  watch<T>(provider: Provider<T>): T;
  /** Calls `listener` on each change of `provider` until this provider is rebuilt or disposed. */
  listen<T>(provider: Provider<T>, listener: ChangeListener<T>, options?: { fireImmediately?: boolean }): Subscription;
  /** Runs when this provider's value is thrown away (rebuild or disposal). */
  onDispose(callback: () => void): void;
  invalidate(provider: Provider<unknown>): void;
}

export type ChangeListener<T> = (next: T, previous: T | undefined) => void;
export type Create<T> = (ref: Ref) => T;

export interface ProviderOptions {
  /** Screen-scoped: destroyed once nothing watches it. */
  autoDispose?: boolean;
  name?: string;
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly create: Create<unknown>;
}

let providerSeq = 0;

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;
  readonly create: Create<T>;

  constructor(create: Create<T>, options: ProviderOptions = {}) {
    this.create = create;
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? `provider#${++providerSeq}`;
  }

  overrideWithValue(value: T): Override {
    return { provider: this as Provider<unknown>, create: () => value };
  }

  overrideWith(create: Create<T>): Override {
    return { provider: this as Provider<unknown>, create: create as Create<unknown> };
  }

  toString(): string {
    return this.name;
  }
}

/** Disposes the notifier `create` makes together with its provider's value. */
function owningNotifier<N extends { dispose(): void }>(create: Create<N>): Create<N> {
  return (ref) => {
    const n = create(ref);
    ref.onDispose(() => n.dispose());
    return n;
  };
}

/**
 * The `.notifier` of a `StateNotifierProvider`. A notifier made by the factory or by an
 * `overrideWith` factory belongs to the container and is disposed with it; one given to
 * `overrideWithValue` belongs to whoever made it.
 */
class NotifierProvider<N extends { dispose(): void }> extends Provider<N> {
  constructor(create: Create<N>, options: ProviderOptions) {
    super(owningNotifier(create), options);
  }

  override overrideWith(create: Create<N>): Override {
    return super.overrideWith(owningNotifier(create));
  }
}

/**
 * A provider of a `StateNotifier`: watching it gives the notifier's state (rebuilt on each
 * replacement); `.notifier` gives the notifier itself. The notifier is disposed with its provider.
 */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends Provider<S> {
  readonly notifier: Provider<N>;

  constructor(create: Create<N>, options: ProviderOptions = {}) {
    const notifier = new NotifierProvider<N>(create, {
      ...options,
      name: `${options.name ?? `provider#${providerSeq + 1}`}.notifier`,
    });
    super((ref) => {
      const n = ref.watch(notifier);
      const remove = n.addListener((s) => setSelf(ref, s));
      ref.onDispose(remove);
      return n.state;
    }, options);
    this.notifier = notifier;
  }
}

export function provider<T>(create: Create<T>, options: Omit<ProviderOptions, 'autoDispose'> = {}): Provider<T> {
  return new Provider(create, options);
}

export function autoDisposeProvider<T>(create: Create<T>, options: Omit<ProviderOptions, 'autoDispose'> = {}): Provider<T> {
  return new Provider(create, { ...options, autoDispose: true });
}

export function stateNotifierProvider<N extends StateNotifier<S>, S = N extends StateNotifier<infer X> ? X : never>(
  create: Create<N>,
  options: Omit<ProviderOptions, 'autoDispose'> = {},
): StateNotifierProvider<N, S> {
  return new StateNotifierProvider<N, S>(create, options);
}

export function autoDisposeStateNotifierProvider<N extends StateNotifier<S>, S = N extends StateNotifier<infer X> ? X : never>(
  create: Create<N>,
  options: Omit<ProviderOptions, 'autoDispose'> = {},
): StateNotifierProvider<N, S> {
  return new StateNotifierProvider<N, S>(create, { ...options, autoDispose: true });
}

/**
 * A family: one provider per argument, the same provider object for equal arguments (so every
 * reader of one argument shares one instance). Arguments are compared by `key` (default: the
 * primitive itself, or the object's text form).
 */
export function family<A, P extends Provider<any>>(build: (arg: A) => P, options: { key?: (arg: A) => unknown } = {}): (arg: A) => P {
  const cache = new Map<unknown, P>();
  const keyOf = options.key ?? defaultKey;
  return (arg: A) => {
    const k = keyOf(arg);
    let p = cache.get(k);
    if (!p) {
      p = build(arg);
      cache.set(k, p);
    }
    return p;
  };
}

function defaultKey(arg: unknown): unknown {
  if (arg === null || typeof arg !== 'object') return arg;
  const text = String(arg);
  return text === '[object Object]' ? JSON.stringify(arg) : text;
}

// ---------------------------------------------------------------------------------------------

type AnyElement = Element<any>;

interface Element<T> {
  readonly provider: Provider<T>;
  value: T;
  error: unknown;
  hasError: boolean;
  building: boolean;
  disposed: boolean;
  readonly listeners: Set<ChangeListener<T>>;
  /** Elements that watch this one. */
  readonly dependents: Set<AnyElement>;
  /** Elements this one watches. */
  readonly dependencies: Set<AnyElement>;
  disposers: (() => void)[];
  builtSeq: number;
}

export interface ContainerOptions {
  overrides?: Override[];
  /** How the check for unwatched screen-scoped providers is deferred (default: the next task). */
  scheduleDisposal?: (check: () => void) => void;
}

const setSelfKey = Symbol('setSelf');

function setSelf<T>(ref: Ref, value: T): void {
  (ref as unknown as Record<symbol, (v: T) => void>)[setSelfKey](value);
}

export class ProviderContainer {
  private readonly elements = new Map<Provider<unknown>, AnyElement>();
  private readonly overrides = new Map<Provider<unknown>, Create<unknown>>();
  private readonly scheduleDisposal: (check: () => void) => void;
  private disposed = false;
  private buildSeq = 0;

  constructor(options: ContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.create);
    this.scheduleDisposal = options.scheduleDisposal ?? ((check) => void globalThis.setTimeout(check, 0));
  }

  read<T>(provider: Provider<T>): T {
    const el = this.obtain(provider);
    this.deferCheck(el);
    return valueOf(el);
  }

  /** Watches `provider` from outside: it stays alive until the subscription is cancelled. */
  listen<T>(provider: Provider<T>, listener: ChangeListener<T>, options: { fireImmediately?: boolean } = {}): Subscription {
    const el = this.obtain(provider);
    el.listeners.add(listener);
    if (options.fireImmediately) listener(valueOf(el), undefined);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        el.listeners.delete(listener);
        this.deferCheck(el);
      },
    };
  }

  /** True when the provider has a live instance in this container. */
  exists(provider: Provider<unknown>): boolean {
    return this.elements.has(provider);
  }

  /** Throws the provider's value away: rebuilt now when watched, else on its next read. */
  invalidate(provider: Provider<unknown>): void {
    const el = this.elements.get(provider);
    if (!el) return;
    if (el.listeners.size > 0 || el.dependents.size > 0) this.rebuild(el);
    else this.disposeElement(el);
  }

  /** Destroys every instance, newest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // An element finishes its first build after those it depends on, so the reverse of that
    // order destroys dependents before their dependencies.
    const els = [...this.elements.values()].sort((a, b) => b.builtSeq - a.builtSeq);
    for (const el of els) this.disposeElement(el);
  }

  // -------------------------------------------------------------------------------------------

  private obtain<T>(provider: Provider<T>): Element<T> {
    if (this.disposed) throw new Error(`Bad state: the container was disposed (reading ${provider.name})`);
    let el = this.elements.get(provider) as Element<T> | undefined;
    if (el) {
      if (el.building) throw new Error(`Circular dependency: ${provider.name} depends on itself`);
      return el;
    }
    el = {
      provider,
      value: undefined as T,
      error: undefined,
      hasError: false,
      building: false,
      disposed: false,
      listeners: new Set(),
      dependents: new Set(),
      dependencies: new Set(),
      disposers: [],
      builtSeq: 0,
    };
    this.elements.set(provider, el as AnyElement);
    try {
      this.build(el);
    } catch (e) {
      // A failed first build leaves nothing behind, so the next read tries again.
      this.disposeElement(el);
      throw e;
    }
    return el;
  }

  private build<T>(el: Element<T>): void {
    const create = (this.overrides.get(el.provider as Provider<unknown>) ?? el.provider.create) as Create<T>;
    el.building = true;
    try {
      el.value = create(this.refFor(el));
      if (el.builtSeq === 0) el.builtSeq = ++this.buildSeq;
      el.hasError = false;
      el.error = undefined;
    } catch (e) {
      el.hasError = true;
      el.error = e;
      throw e;
    } finally {
      el.building = false;
    }
  }

  private refFor<T>(el: Element<T>): Ref {
    const live = () => !el.disposed;
    const ref: Ref & { [setSelfKey]: (v: T) => void } = {
      container: this,
      read: <U>(p: Provider<U>) => this.read(p),
      watch: <U>(p: Provider<U>) => {
        const dep = this.obtain(p);
        if (live()) {
          dep.dependents.add(el as AnyElement);
          el.dependencies.add(dep as AnyElement);
        }
        return valueOf(dep);
      },
      listen: <U>(p: Provider<U>, listener: ChangeListener<U>, options?: { fireImmediately?: boolean }) => {
        const sub = this.listen(p, listener, options);
        el.disposers.push(() => sub.cancel());
        return sub;
      },
      onDispose: (cb) => {
        el.disposers.push(cb);
      },
      invalidate: (p) => this.invalidate(p),
      [setSelfKey]: (v: T) => {
        if (live() && !el.building) this.publish(el, v);
        else if (el.building) el.value = v;
      },
    };
    return ref;
  }

  private publish<T>(el: Element<T>, next: T): void {
    const previous = el.value;
    if (Object.is(previous, next) && !el.hasError) return;
    el.value = next;
    el.hasError = false;
    for (const l of [...el.listeners]) {
      if (el.listeners.has(l)) l(next, previous);
    }
    for (const d of [...el.dependents]) {
      if (!d.disposed) this.rebuild(d);
    }
  }

  private rebuild<T>(el: Element<T>): void {
    const previous = el.value;
    this.teardown(el);
    try {
      this.build(el);
    } catch {
      // Kept as the element's error: readers get it thrown until the next successful build.
      return;
    }
    const next = el.value;
    el.value = previous;
    this.publish(el, next);
  }

  private teardown(el: AnyElement): void {
    const disposers = el.disposers;
    el.disposers = [];
    for (const d of disposers) d();
    for (const dep of el.dependencies) {
      dep.dependents.delete(el);
      this.deferCheck(dep);
    }
    el.dependencies.clear();
  }

  private disposeElement(el: AnyElement): void {
    if (el.disposed) return;
    el.disposed = true;
    this.elements.delete(el.provider);
    this.teardown(el);
    el.listeners.clear();
  }

  private deferCheck(el: AnyElement): void {
    if (!el.provider.autoDispose || el.disposed || this.watched(el)) return;
    this.scheduleDisposal(() => {
      if (!el.disposed && !this.watched(el) && this.elements.get(el.provider) === el) this.disposeElement(el);
    });
  }

  private watched(el: AnyElement): boolean {
    return el.listeners.size > 0 || el.dependents.size > 0;
  }
}

function valueOf<T>(el: Element<T>): T {
  if (el.hasError) throw el.error;
  return el.value;
}
