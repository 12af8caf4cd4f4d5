// React's view of the container: a scope that holds the screens' container, and hooks that watch a
// provider through useSyncExternalStore (a watching component keeps a screen-scoped provider alive).
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type Override, type Provider } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made elsewhere (tests, the app root); otherwise the scope makes and owns one. */
  container?: ProviderContainer;
  overrides?: Override[];
  children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode unmounts and mounts again at once; only a real unmount ends the container.
      queueMicrotask(() => {
        if (!mounted.current) own?.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('Bad state: no ProviderScope above this component');
  return container;
}

/** How long a render keeps its provider alive when React never commits it. */
const RENDER_HOLD_MS = 10_000;

/** The provider's current value; the component re-renders on every change and keeps it alive. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  // A render may take longer to commit than the disposal check waits; without this hold a
  // screen-scoped provider read by the render would be thrown away and made anew on subscribe.
  const hold = useRef<{ container: ProviderContainer; provider: Provider<T>; sub: { cancel(): void } } | null>(null);
  if (hold.current?.container !== container || hold.current.provider !== provider) {
    hold.current?.sub.cancel();
    const sub = container.listen(provider, () => {});
    hold.current = { container, provider, sub };
    globalThis.setTimeout(() => sub.cancel(), RENDER_HOLD_MS);
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(provider, () => onChange());
      return () => sub.cancel();
    },
    [container, provider],
  );
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Runs after the store's own subscription: from here on that keeps the provider alive.
  useEffect(() => {
    hold.current?.sub.cancel();
  }, [container, provider]);
  return value;
}

/** A reader for event handlers (no re-render, no keep-alive). */
export function useRead(): <T>(provider: Provider<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(provider: Provider<T>) => container.read(provider), [container]);
}
