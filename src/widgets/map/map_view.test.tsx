// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapMode } from '../../enums/map_enums';
import { FakeWebViewPlatform } from '../../platform/web_view_fake';
import { ProviderContainer } from '../../providers/container';
import { packageInfoProvider } from '../../controllers/profile_controller';
import { mapBaseUrlProvider, webViewPlatformProvider } from '../../providers/map_providers';
import { ProviderScope } from '../../providers/react';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { MapView } from './map_view';
import { MapViewArguments } from './map_view_arguments';

/**
 * Shared by all tests here; the expected address prefix below is built from these values.
 */
const args = new MapViewArguments({ resortId: 9, mode: MapMode.mountain, isFullscreen: true, isChina: true, isApp: true });

/**
 * Mounts the view with a fake platform, package information and base address. The map controller
 * is not overridden, so the tests cover the view and its real controller together.
 */
async function renderView(platform: FakeWebViewPlatform, packageInfo: Promise<{ version: string; buildNumber: string }> = Promise.resolve({ version: '1.0.0', buildNumber: '1' })) {
  const container = new ProviderContainer({
    overrides: [
      webViewPlatformProvider.overrideWithValue(platform),
      packageInfoProvider.overrideWithValue(packageInfo),
      mapBaseUrlProvider.overrideWithValue('http://maps.test'),
    ],
  });
  render(
    <ProviderScope container={container}>
      <MapView arguments={args} />
    </ProviderScope>,
  );
  // An empty act lets promises that are already resolved, and the state updates they cause, settle
  // before a test looks at the result.
  await act(async () => undefined);
}

describe('MapView', () => {
  it('is an empty box when the web view cannot be set up', async () => {
    const platform = new FakeWebViewPlatform();
    // Has to be set before rendering, because the view begins the platform set-up when it mounts.
    platform.failInitialize = new Error('no web view');
    await renderView(platform);
    const box = screen.getByTestId('map-view');
    // The child count shows that not even the host element for a web view was rendered.
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['0px', '0px', 0]);
    expect(platform.views).toEqual([]);
  });

  it('creates the web view only once the package information is known', async () => {
    const platform = new FakeWebViewPlatform();
    // The no-op only satisfies the type until the promise executor, which runs synchronously, puts
    // the real function in place. The string passed to it later is ignored.
    let release: (v: string) => void = () => undefined;
    await renderView(platform, new Promise((resolve) => (release = () => resolve({ version: '1.0.0', buildNumber: '1' }))));
    expect(platform.views).toEqual([]);
    await act(async () => release('1.0.0'));
    expect(platform.views).toHaveLength(1);
    // The comparison stops at the language key because its value depends on the locale of the
    // environment.
    expect(platform.last.url.startsWith('http://maps.test?mode=mountain&enable-zoom=true&app=true&fullscreen=true&language=')).toBe(true);
    expect(platform.last.options.readySignal).toBe('app initialized');
  });

  it('shows the skeleton while loading and the error with its reload hint; a tap reloads and the next load clears it', async () => {
    setCurrentLanguage(AppLanguage.en);
    const platform = new FakeWebViewPlatform();
    await renderView(platform);
    const view = platform.last;
    act(() => view.callbacks.onLoadStart(view.url));
    expect(screen.getByTestId('skeleton-card')).toBeTruthy();
    act(() => {
      // The first two failures are used up by automatic reloads; only the third puts the error on
      // screen.
      for (let i = 0; i < 3; i++) view.callbacks.onHttpError(502, 'Bad Gateway');
    });
    expect(screen.getByTestId('map-error').textContent).toBe('Error loading map. Error code: 502. Message: Bad Gateway\n Tap to reload the map');
    fireEvent.click(screen.getByTestId('map-error'));
    // Two automatic reloads plus the one caused by the tap.
    expect(view.reloads).toBe(3);
    act(() => view.callbacks.onLoadStart(view.url));
    expect(screen.queryByTestId('map-error')).toBeNull();
    // Starting a load removes the error but keeps the skeleton, which goes only when the load
    // stops.
    act(() => view.callbacks.onLoadStop(view.url));
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
  });
});
