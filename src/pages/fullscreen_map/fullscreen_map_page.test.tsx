// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapMode } from '../../enums/map_enums';
import { FakeSystemUi } from '../../platform/system_ui_fake';
import { FakeWebViewPlatform } from '../../platform/web_view_fake';
import { clockProvider } from '../../providers/clock_provider';
import { ProviderContainer } from '../../providers/container';
import { packageInfoProvider } from '../../controllers/profile_controller';
import { systemUiProvider, webViewPlatformProvider } from '../../providers/map_providers';
import { ProviderScope } from '../../providers/react';
import { ManualClock } from '../../utils/clock';
import { PageRouteContext } from '../../widgets/page_route_scope';
import { MapViewArguments } from '../../widgets/map/map_view_arguments';
import { FullscreenMapPage } from './fullscreen_map_page';

/**
 * Renders the page with a manual clock, fake system bars and a fake web view, so each wait in the
 * enter and close sequences can be stepped through to the millisecond.
 */
function setUp(mode = MapMode.resort) {
  const clock = new ManualClock();
  const systemUi = new FakeSystemUi();
  const platform = new FakeWebViewPlatform();
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      systemUiProvider.overrideWithValue(systemUi),
      webViewPlatformProvider.overrideWithValue(platform),
      packageInfoProvider.overrideWithValue(Promise.resolve({ version: '1.0.0', buildNumber: '1' })),
    ],
  });
  // Writes into the same list as the system calls, which lets a test check where the pop falls
  // among them.
  const pop = vi.fn(() => systemUi.calls.push('pop'));
  const args = new MapViewArguments({ resortId: 3, mode, isFullscreen: true, isChina: true, isApp: true });
  render(
    <ProviderScope container={container}>
      <PageRouteContext.Provider value={{ canPop: true, pop }}>
        <FullscreenMapPage arguments={args} />
      </PageRouteContext.Provider>
    </ProviderScope>,
  );
  // Wrapped in act so that state set after a sleep is rendered before the next check.
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The page leaves the attribute out when the curtain is gone, so a missing attribute reads as
  // false.
  const curtain = () => screen.getByTestId('fullscreen-map-page').getAttribute('data-curtain') === 'true';
  return { clock, systemUi, platform, pop, advance, curtain };
}

describe('FullscreenMapPage', () => {
  it('enters through the curtain: bars hidden, portrait after 300 ms, the map after 500 ms, the curtain gone after 1.2 s', async () => {
    const t = setUp();
    // Moves no time; it only lets the work started on mounting settle.
    await t.advance(0);
    expect(t.systemUi.calls).toEqual(['keepScreenOn', 'immersive']);
    expect(t.curtain()).toBe(true);
    // Each step is checked just before and right at its time: 299 and 1 make 300 ms, 199 and 1
    // more make 500, 699 and 1 more make 1200.
    await t.advance(299);
    expect(t.systemUi.calls).not.toContain('portraitUp');
    await t.advance(1);
    expect(t.systemUi.calls).toContain('portraitUp');
    await t.advance(199);
    expect(t.platform.views).toHaveLength(0);
    await t.advance(1);
    expect(t.platform.views).toHaveLength(1);
    expect(new URL(t.platform.last.url).searchParams.get('mode')).toBe('resort');
    await t.advance(699);
    expect(t.curtain()).toBe(true);
    await t.advance(1);
    expect(t.curtain()).toBe(false);
    expect(t.systemUi.awake).toBe(true);
    // The default mode is resort, and the share button belongs to replays.
    expect(screen.queryByTestId('share-map-button')).toBeNull();
  });

  it('closes in 1 s: curtain, map removed, portrait, then the pop and edge-to-edge', async () => {
    const t = setUp();
    // Runs the whole entry first, so that none of its steps are left to mix with the closing ones.
    await t.advance(1200);
    // Empties the list in place, dropping the entry's calls; the later comparisons then see the
    // closing calls alone.
    t.systemUi.calls.length = 0;
    fireEvent.click(screen.getByTestId('close-map-button'));
    await t.advance(0);
    expect(t.curtain()).toBe(true);
    await t.advance(300);
    // The map goes at 300 ms, when the curtain's fade has ended, and removing it disposes the web
    // view.
    expect(t.platform.last.disposed).toBe(true);
    await t.advance(200);
    expect(t.systemUi.calls).toEqual(['portraitUp']);
    // 300, 200 and 499 ms add up to 999, one short of the pop.
    await t.advance(499);
    expect(t.pop).not.toHaveBeenCalled();
    await t.advance(1);
    // The pop is a mock that leaves the page mounted, so the calls made on unmounting do not show
    // up here.
    expect(t.systemUi.calls).toEqual(['portraitUp', 'pop', 'edgeToEdge']);
  });

  it('while the page records, the button is a stop button that sends "stop-recording" and keeps the page', async () => {
    const t = setUp(MapMode.replay);
    await t.advance(1200);
    expect(screen.getByTestId('share-map-button')).toBeTruthy();
    const view = t.platform.last;
    // The test reports the page as started before it uses the message port.
    await act(async () => view.callbacks.onConsoleMessage('app initialized'));
    // The page itself decides which button is shown: this message turns the close button into the
    // stop button.
    await act(async () => view.pagePort!.send(JSON.stringify({ type: 'switch-floating-button', data: { type: 'stop' } })));
    fireEvent.click(screen.getByTestId('stop-map-button'));
    // Twice the length of the closing sequence, so a pop that has not happened by now shows that
    // the tap did not start one.
    await t.advance(2000);
    expect(view.pagePort!.received.map((m) => JSON.parse(m).type)).toEqual(['stop-recording']);
    expect(t.pop).not.toHaveBeenCalled();
    // The type "none" removes the whole button row, including the share button a replay otherwise
    // has.
    await act(async () => view.pagePort!.send(JSON.stringify({ type: 'switch-floating-button', data: { type: 'none' } })));
    expect(screen.queryByTestId('close-map-button')).toBeNull();
    expect(screen.queryByTestId('share-map-button')).toBeNull();
  });
});
