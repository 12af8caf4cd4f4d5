// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollListener } from './scroll_listener';
import { useMemoFuture } from './use_memo_future';

// The test holds the task's promise open by hand, so the pending state, a re-render during it and
// the result can each be checked in turn.
describe('useMemoFuture', () => {
  it('starts the task once and re-renders with its result', async () => {
    let resolve!: (v: string) => void;
    // The executor hands its `r` out to `resolve`, so the task stays pending until the test ends
    // it.
    const start = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    function View() {
      const [n, setN] = useState(0);
      const snap = useMemoFuture(start);
      return <button onClick={() => setN(n + 1)}>{snap.state === 'data' ? snap.data : snap.state}</button>;
    }
    render(<View />);
    expect(screen.getByRole('button').textContent).toBe('waiting');
    // This re-renders the component while the task is pending; a hook that called `start` on each
    // render would fail the call count at the end.
    act(() => screen.getByRole('button').click());
    // The async `act` lets the promise callback and the state update it causes finish before the
    // text is read.
    await act(async () => resolve('maps'));
    expect(screen.getByRole('button').textContent).toBe('maps');
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollListener', () => {
  it('holds the element’s scroll offset and tells its listeners', () => {
    const el = document.createElement('div');
    const scroll = ScrollListener.init(el);
    const seen: number[] = [];
    scroll.subscribe(() => seen.push(scroll.offset));
    expect(scroll.offset).toBe(0);
    el.scrollTop = 120;
    el.dispatchEvent(new Event('scroll'));
    scroll.dispose();
    // After `dispose` this second event must add nothing, otherwise `seen` would be [120, 120].
    el.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([120]);
  });
});
