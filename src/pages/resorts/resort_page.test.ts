/*
 * Checks the header fade calculation and the resort change with a fake controller that only logs
 * its calls, so the order of loads can be compared as a list. Navigation goes through the shared
 * navigator, which is reset and sent home before each case. A change that opens the page stays
 * pending until that page closes, so those cases start it, flush, act on the page and only then
 * await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ResortPageController } from '../../controllers/resort_page_controller';
import { AppNavigator } from '../../router/app_navigator';
import { Navigate } from '../../router/navigate';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import { appBarOpacity, changeResort } from './resort_page';

let recorder: ToastRecorder;
beforeEach(() => {
  recorder = recordToasts();
  AppNavigator.resetForTests();
  Navigate.toHome();
});
afterEach(() => recorder.stop());

const top = () => AppNavigator.instance.router.current.root.at(-1)!.route;
/**
 * Ten microtask turns let changeResort get past its awaits and open the page. Awaiting the change
 * itself here would hang, since it settles only once the page has closed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('resort tab app bar', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [132, 0.5],
    [264, 1],
    [600, 1],
  ])('at offset %d px its opacity is %d', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });
});

describe('changing the resort from the title', () => {
  function controller() {
    const log: string[] = [];
    const fake = {
      fetchResortsForFirstCountryFound: async () => void log.push('first country'),
      fetchData: async (id: number) => void log.push(`fetch ${id}`),
    } as unknown as ResortPageController;
    return { fake, log };
  }

  it('while a day is tracked: the toast, and no navigation', async () => {
    const { fake, log } = controller();
    await changeResort(fake, { isTracking: () => true, selectedCountry: async () => ({ key: 'China' }) });
    expect(recorder.toasts).toEqual(["Can't change resort while tracking"]);
    expect(top().name).toBe('HomeRoute');
    expect(log).toEqual([]);
  });

  it('without a selected country the first one is selected, then the page opens for it; the pick is loaded', async () => {
    const { fake, log } = controller();
    // The stub answers null once and Japan from then on, so the route's country can only come from
    // the second lookup.
    let country: { key: string } | null = null;
    const done = changeResort(fake, {
      isTracking: () => false,
      selectedCountry: async () => {
        const now = country;
        country = { key: 'Japan' };
        return now;
      },
    });
    await flush();
    expect(top().name).toBe('PickResortRoute');
    expect(String((top().args as { arguments: unknown }).arguments)).toBe('PickResortPageArguments(shouldFetchResorts: true, country: Japan)');
    AppNavigator.instance.pop(3);
    await done;
    expect(log).toEqual(['first country', 'fetch 3']);
  });

  it('back from the page loads nothing', async () => {
    const { fake, log } = controller();
    const done = changeResort(fake, { isTracking: () => false, selectedCountry: async () => ({ key: 'China' }) });
    await flush();
    // Going back closes the page without an id, so the change ends before fetchData.
    AppNavigator.instance.router.back();
    await done;
    expect(log).toEqual([]);
  });
});
