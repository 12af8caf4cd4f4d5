// What the feedback form sends, as the development backend receives it.
import { describe, expect, it } from 'vitest';
import { ProfileState } from '../../controllers/profile_controller';
import { signedInHarnessForEachTest, type ApiHarness } from '../../services/apis/api_test_support';
import { RecordingLogger } from '../../services/tracking_services/testing/engine_fakes';
import type { TrackingServiceController } from '../../services/tracking_services/tracking_service_controller';
import { ManualClock } from '../../utils/clock';
import { TrackingPageController, type TrackingPageDeps } from './tracking_page_controller';

/**
 * Set anew before each test by the harness, so read it inside a test or a helper and not while the
 * file loads.
 */
let h: ApiHarness;
signedInHarnessForEachTest((started) => (h = started));

/**
 * Puts a page into the finished state without recording anything. The day is started through the
 * API so that the backend knows its id; the engine is an empty object, so calling a method on it
 * would throw. `sent` is a function because it looks up the last feedback call when asked, and
 * gives undefined if there was none.
 */
async function finishedDay() {
  const trackingId = await h.api.startTracking(1, 'ski', true, true);
  const opened: number[] = [];
  const deps = {
    engine: {} as TrackingServiceController,
    errorLogger: new RecordingLogger(),
    permissions: { hasPermission: async () => false, requestPermissionIfNotGranted: async () => false },
    localStorage: { getIsVisitor: async () => true },
    profile: () => ({ state: new ProfileState({}) }),
    api: () => h.api,
    openResult: (id: number) => opened.push(id),
    clock: new ManualClock(0),
  } as unknown as TrackingPageDeps;
  const page = new TrackingPageController(deps);
  // The id must be the one the backend handed out, as the feedback address is built from it.
  page.setState((s) => s.copyWith({ trackingId, trackingName: 'Songhua 01', isFinished: true }));
  const sent = () => h.backend.lastCall(`/client/tracking/${trackingId}/feedback`)?.json;
  return { page, trackingId, opened, sent };
}

describe('feedback body', () => {
  it('untouched: the name only', async () => {
    const t = await finishedDay();
    await t.page.submitTrackingFeedback();
    // The whole body is compared, so a condition or waiting time sent as null or as an empty map
    // would fail here.
    expect(t.sent()).toEqual({ name: 'Songhua 01' });
    expect(t.opened).toEqual([t.trackingId]);
  });

  it('a snow condition chosen and then tapped again is not sent', async () => {
    const t = await finishedDay();
    t.page.setWeather('icy');
    // Choosing the condition already set clears it, so the body is the same as for an untouched
    // form.
    t.page.setWeather('icy');
    await t.page.submitTrackingFeedback();
    expect(t.sent()).toEqual({ name: 'Songhua 01' });
  });

  it('the condition and the chosen lifts only, lift ids as text keys; a long name unchanged', async () => {
    const t = await finishedDay();
    // The name has 30 characters and must arrive uncut.
    t.page.setTrackingName('A very long name of a day, 25+');
    t.page.setWeather('fresh_powder');
    t.page.setWaitingTime(11, '0-5');
    t.page.setWaitingTime(13, '5-10');
    // A second choice for lift 13 replaces the first, so "5-10" is not sent. The numeric ids turn
    // into text because JSON keys are text.
    t.page.setWaitingTime(13, '20+');
    await t.page.submitTrackingFeedback();
    expect(t.sent()).toEqual({ name: 'A very long name of a day, 25+', snowCondition: 'fresh_powder', waitingTime: { '11': '0-5', '13': '20+' } });
  });
});
