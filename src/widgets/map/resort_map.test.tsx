// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapMode } from '../../enums/map_enums';
import { ResortModel } from '../../models/resort_model';
import { TrackingShareModel } from '../../models/tracking_summary_model';
import { FakeMapLauncher } from '../../platform/map_launcher_fake';
import { clockProvider } from '../../providers/clock_provider';
import { ProviderContainer } from '../../providers/container';
import { mapLauncherProvider } from '../../providers/map_providers';
import { ProviderScope } from '../../providers/react';
import { ManualClock } from '../../utils/clock';
import { NavigateToResort, open3DMapArguments, resortMapArguments, SelectMapSheet } from './resort_map';

/**
 * Renders the sheet with a hand-driven clock and the given launcher. The returned function
 * advances that clock inside act, so the state changes that follow the wait are applied before the
 * next expectation.
 */
function renderSheet(launcher: FakeMapLauncher) {
  const clock = new ManualClock();
  const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock), mapLauncherProvider.overrideWithValue(launcher)] });
  render(
    <ProviderScope container={container}>
      <SelectMapSheet title="Songhua Lake Resort" latitude={43.69} longitude={126.64} />
    </ProviderScope>,
  );
  return (ms: number) => act(() => clock.advance(ms));
}

describe('SelectMapSheet', () => {
  it('asks the launcher after 400 ms and lists its applications in order; a tap shows the resort there', async () => {
    const launcher = new FakeMapLauncher();
    const advance = renderSheet(launcher);
    // One millisecond short of the sheet's wait of 400: the launcher has not been asked and the
    // loader is still showing.
    await advance(399);
    expect(launcher.queries).toBe(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Amap', 'Baidu Maps', 'Apple Maps']);
    fireEvent.click(screen.getByTestId('map-app-apple'));
    // The tapped row is the third in the list, hence maps[2]. The marker carries the sheet's own
    // coordinates and title, and the sheet is still there after the tap.
    expect(launcher.shown).toEqual([{ map: launcher.maps[2], marker: { latitude: 43.69, longitude: 126.64, title: 'Songhua Lake Resort' } }]);
    expect(screen.getByTestId('select-map-sheet')).toBeTruthy();
  });

  it('shows only its heading and the closing gap without any application', async () => {
    const launcher = new FakeMapLauncher();
    launcher.maps = [];
    const advance = renderSheet(launcher);
    await advance(400);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // No rows leave 0 * 48 + 16 = 16 pixels, and the loader's height of 100 is gone.
    expect(screen.getByTestId('select-map-sheet').style.height).toBe('16px');
  });
});

describe('the header map and the 3D-map button', () => {
  // Has an id and coordinates but no name, which is what the "-" test relies on.
  const resort = ResortModel.fromJson({ id: 4, latitude: 1.5, longitude: 2.5 });

  it('shows "-" for a resort without a name', () => {
    render(<NavigateToResort resort={resort} />);
    expect(screen.getByTestId('navigate-to-resort').textContent).toBe('-');
  });

  it('builds the arguments of the header and of the button', () => {
    const share = new TrackingShareModel({ title: 't', cover: 'c', trackingSharingLink: 'l', trackingSharingKey: 'key-9' });
    // Comparing the whole text form pins every default at once, so a changed default in
    // resortMapArguments fails here.
    expect(String(resortMapArguments({ resort }))).toBe(
      'MapViewArguments(resortId: 4, mode: {mode: mountain}, isDebug: false, groupCode: null, trackingId: null, runId: null, sharingKey: null, avatar: null, isFullscreen: true, isChina: true, isApp: true, memberId: null)',
    );
    // Each value given replaces its default; of the share record only the key is carried over, as
    // sharingKey.
    const result = resortMapArguments({ resort, mapMode: MapMode.tracking, trackingId: 7, avatar: 'a.png', trackingShare: share, isApp: false });
    expect([result.mapMode, result.trackingId, result.sharingKey, result.avatar, result.isApp]).toEqual([MapMode.tracking, 7, 'key-9', 'a.png', false]);
    const tap = open3DMapArguments(resort, false);
    // The button asks for the resort mode, whereas the header defaults to mountain. A long press
    // passes true and so differs in isDebug.
    expect([tap.mapMode, tap.isDebug, tap.isFullscreen, tap.isApp]).toEqual([MapMode.resort, false, true, true]);
    expect(open3DMapArguments(resort, true).isDebug).toBe(true);
  });
});
