// Starts an asynchronous task once, on a component's first render, and re-renders with its outcome.
import { useEffect, useState } from 'react';

export type FutureSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

export function useMemoFuture<T>(start: () => Promise<T>): FutureSnapshot<T> {
  // Later renders reuse the first task, whatever function they pass.
  const [task] = useState(() => start());
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    task.then(
      (data) => live && setSnapshot({ state: 'data', data }),
      (error: unknown) => live && setSnapshot({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [task]);
  return snapshot;
}
