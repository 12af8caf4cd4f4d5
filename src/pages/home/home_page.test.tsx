// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingIndicator, useLaunchLinkLoading } from './home_page';
import { HomeSources } from './home_sources';

// The handler is module state shared by the tests here, so one left behind would reach the next
// hook that mounts.
afterEach(() => HomeSources.setLaunchLinkHandler(null));

/**
 * Builds a handler whose promise stays open until the test calls `finish`, which makes the loading
 * phase observable. The stored link is gone as soon as handling starts.
 */
function pendingLink() {
  const calls: string[] = [];
  // Assigned inside the promise constructor, so `finish` works only after `handleInitialUri` has
  // been called.
  let finish!: (failure?: unknown) => void;
  let stored = true;
  HomeSources.setLaunchLinkHandler({
    hasInitialUri: () => stored,
    handleInitialUri: () => {
      calls.push('handle');
      stored = false;
      return new Promise((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve(undefined))));
    },
  });
  // The async `act` lets the hook's catch and finally steps run before the next assertion reads
  // the state.
  return { calls, finish: (failure?: unknown) => act(async () => finish(failure)) };
}

describe('launch link on the home screen', () => {
  it.each([
    ['handled', undefined],
    ['failed', new Error('no groups')],
  ])('loads while the stored link is %s, then stops; a rebuild handles nothing more', async (_, failure) => {
    const link = pendingLink();
    const hook = renderHook(() => useLaunchLinkLoading());
    expect(hook.result.current).toBe(true);
    await link.finish(failure);
    expect(hook.result.current).toBe(false);
    // The effect has no dependencies, so a new render must not call the handler a second time.
    hook.rerender();
    expect(link.calls).toEqual(['handle']);
  });

  it('without a stored link nothing is handled and nothing loads', () => {
    const calls: string[] = [];
    HomeSources.setLaunchLinkHandler({ hasInitialUri: () => false, handleInitialUri: async () => calls.push('handle') });
    const hook = renderHook(() => useLaunchLinkLoading());
    expect(hook.result.current).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the overlay dims the screen without taking touches', () => {
    render(<LoadingIndicator loading />);
    const overlay = screen.getByTestId('home-loading');
    expect(overlay.style.pointerEvents).toBe('none');
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.54)');
  });
});
