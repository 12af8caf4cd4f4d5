/*
 * Runs `ResortPageController` against in-memory fakes to pin down which resort it picks at start,
 * how its loads reach the state, and what a failure leaves behind. `build` wires the controller, a
 * real `ResortServiceController` and recording callbacks from one `Setup`; a test then calls the
 * controller itself and reads its state or the recorded ids. Since the controller starts its loads
 * without awaiting them, a test has to `flush` before it looks at their results. Tests that depend
 * on the order of answers hold the promises open and release them by hand.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../models/geometry';
import { ResortCountry, ResortModel } from '../models/resort_model';
import { WeatherModel } from '../models/weather_model';
import { ResortServiceController } from '../services/resort_service/resort_service';
import { RecordingLogger } from '../services/tracking_services/testing/engine_fakes';
import { ErrorCode } from '../services/apis/error_code';
import { recordToastsOfEachTest } from '../utils/testing/toasts';
import type { PickResortPageArguments } from '../pages/resorts/pick_resort_page_arguments';
import { ResortPageController, type ResortPageApi } from './resort_page_controller';

/**
 * One degree along the equator is EQUATOR_RADIUS × π / 180, about 111,319 m, so `east(9000)` gives
 * roughly 0.0808 degrees.
 */
const EQUATOR_RADIUS = 6378137;
const ORIGIN: LatLng = { latitude: 0, longitude: 0 };
/** `metres` east of the origin along the equator, where Vincenty's distance is exactly that arc. */
const east = (metres: number) => (metres / EQUATOR_RADIUS) * (180 / Math.PI);

/**
 * `metres` is the distance from `ORIGIN`, while `radius` counts in kilometres, so the default 5
 * reaches 5000 m. The country id stays 1 whatever the name is.
 */
function resort(id: number, metres: number, radius: number | null = 5, country = 'China'): ResortModel {
  return new ResortModel({ id, name: `Resort ${id}`, latitude: 0, longitude: east(metres), radius, country: new ResortCountry({ id: 1, name: country }) });
}

/**
 * Lets work that nobody awaits run to its end: twenty microtask turns for chained promises, then a
 * timer, which fires only once the microtask queue is empty.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

interface Setup {
  /**
   * An Error here makes the catalogue request reject, for the controller and for the service
   * alike.
   */
  catalogue?: ResortModel[] | Error;
  position?: LatLng | null;
  stored?: number | null;
  /** A stored country and a catalogue already in the service (fetched earlier in this run). */
  serviceCountry?: string | null;
  /**
   * Null or left out stands for a user who goes back without choosing: `pickResort` then resolves
   * to undefined.
   */
  picked?: number | null;
}

/**
 * `api` is spread over the default calls, so a test replaces just the ones it names. The
 * replacement reaches the controller only; the service keeps the `getResorts` built from
 * `setup.catalogue`.
 */
function build(setup: Setup, api: Partial<ResortPageApi> = {}) {
  const details: number[] = [];
  const picks: PickResortPageArguments[] = [];
  const logger = new RecordingLogger();
  const catalogue = setup.catalogue ?? [];
  // An object rather than a plain variable, so that a test holding the returned reference sees
  // what `setSelectedCountry` wrote later.
  const storedCountry = { key: setup.serviceCountry ?? null };
  const getResorts = async () => {
    if (catalogue instanceof Error) throw catalogue;
    return catalogue;
  };
  const service = new ResortServiceController(
    { getSelectedCountry: async () => storedCountry.key, setSelectedCountry: async (v) => void (storedCountry.key = v) },
    { getResorts },
  );
  // `chooseAtStart` is false because the constructor would otherwise start an `init` of its own,
  // and the test's call would be a second one running beside it.
  const controller = new ResortPageController({
    api: {
      getResorts,
      getResortDetails: async (id) => {
        // Records each requested id, so a test can tell which resort was loaded, how often, and
        // whether a load began at all.
        details.push(id);
        return new ResortModel({ id, name: `Resort ${id}` });
      },
      getResortWeather: async () => new WeatherModel({ forecasts: [] }),
      getResortAds: async () => [],
      ...api,
    },
    resortService: service,
    localStorage: { getLastSelectedResortId: async () => setup.stored ?? null },
    lastKnownLocation: () => setup.position ?? null,
    profile: { hasProfile: () => true, fetchProfile: async () => null },
    pickResort: async (args) => {
      picks.push(args);
      return setup.picked ?? undefined;
    },
    errorLogger: logger,
    chooseAtStart: false,
  });
  return { controller, details, picks, logger, service, storedCountry };
}

const recording = recordToastsOfEachTest();

describe('ResortPageController.init chooses the resort', () => {
  // Each row holds a name, the setup, the expected resort id (or 'failed') and, where it matters,
  // the country that must end up selected. In the first row resort 1 is 9000 m away with a 5 km
  // radius, so the user is outside it; 2 and 3 both contain the user, and 2 wins by order although
  // 3 is nearer. The stored id 7 is in no catalogue: a stored id is returned without being looked
  // up.
  const cases: [string, Setup, number | 'failed', string?][] = [
    ['inside two radii: the first in catalogue order', { position: ORIGIN, catalogue: [resort(1, 9000), resort(2, 3000, 10), resort(3, 100, 10)] }, 2],
    ['a distance equal to radius × 1000 m is outside', { position: ORIGIN, catalogue: [resort(1, 5000, 5), resort(2, 6000, 10)] }, 2],
    ['no radius counts as 5 km (inside at 4.9 km)', { position: ORIGIN, catalogue: [resort(1, 4900, null), resort(2, 100, 10)] }, 1],
    ['no radius counts as 5 km (outside at 5.1 km)', { position: ORIGIN, catalogue: [resort(1, 5100, null), resort(2, 6000, 10)] }, 2],
    ['a stored id beats a closer resort when the user is in none', { position: ORIGIN, catalogue: [resort(1, 20000), resort(2, 30000)], stored: 7 }, 7],
    ['no position, nothing stored, empty catalogue: id 1', { catalogue: [] }, 1],
    ['no position, nothing stored: the first resort, and its country gets selected', { catalogue: [resort(4, 900, 5, 'Japan'), resort(3, 10)] }, 4, 'Japan'],
    ['a position outside every resort, nothing stored: the closest', { position: ORIGIN, catalogue: [resort(1, 90000), resort(2, 60000)] }, 2],
    ['a stored country opens pick-resort; its choice wins', { position: ORIGIN, catalogue: [resort(1, 90000), resort(2, 60000)], serviceCountry: 'China', picked: 1 }, 1],
    ['pick-resort closed without a choice, no position: the first resort', { catalogue: [resort(5, 900), resort(6, 10)], serviceCountry: 'China' }, 5],
    ['pick-resort closed without a choice, a position: the closest', { position: ORIGIN, catalogue: [resort(5, 90000), resort(6, 60000)], serviceCountry: 'China' }, 6],
    ['the catalogue request fails: no resort, a retry is offered', { catalogue: new Error('offline') }, 'failed'],
    ['a known position and an empty catalogue: no resort, a retry is offered', { position: ORIGIN, catalogue: [] }, 'failed'],
  ];

  it.each(cases)('%s', async (_name, setup, expected, selectedCountry) => {
    const t = build(setup);
    if (setup.serviceCountry) await t.service.fetchResorts();
    await t.controller.init();
    // `init` does not wait for `fetchData`, nor `fetchData` for its loads, so the resort arrives
    // in the state after `init` has resolved.
    await flush();
    if (expected === 'failed') {
      expect(t.details).toEqual([]);
      expect(t.controller.state.initFailed).toBe(true);
      expect(t.logger.records.map((r) => r.source)).toContain('ResortPageController.init');
    } else {
      // Comparing the whole list also proves that there was one load only, with no other resort
      // requested on the way.
      expect(t.details).toEqual([expected]);
      expect(t.controller.state.resort?.id).toBe(expected);
      expect(t.controller.state.initFailed).toBe(false);
    }
    // The pick-resort page opens exactly once, with the stored country's key, and not at all when
    // no country is stored.
    if (setup.serviceCountry) expect(t.picks.map((p) => [p.shouldFetchResorts, p.country])).toEqual([[true, setup.serviceCountry]]);
    else expect(t.picks).toEqual([]);
    if (selectedCountry) expect(t.storedCountry.key).toBe(selectedCountry);
  });

  it('a retry after a failed start runs the choice again', async () => {
    let fail = true;
    // The service still has its empty default catalogue here, so id 3 can only come from the
    // fallback, which takes the first resort of the controller's own list.
    const t = build({}, { getResorts: async () => (fail ? Promise.reject(new Error('offline')) : [resort(3, 10)]) });
    // Resolves despite the rejected request: `init` catches the error and turns it into
    // `initFailed`.
    await t.controller.init();
    expect(t.controller.state.initFailed).toBe(true);
    fail = false;
    await t.controller.init();
    await flush();
    expect(t.controller.state.initFailed).toBe(false);
    expect(t.controller.state.resort?.id).toBe(3);
  });

  it('a controller disposed while choosing loads nothing', async () => {
    let release!: (v: ResortModel[]) => void;
    const t = build({}, { getResorts: () => new Promise((r) => (release = r)) });
    // Runs synchronously as far as the `getResorts` call, which assigns `release`; that is why
    // `release` can be used below without waiting first.
    const init = t.controller.init();
    t.controller.dispose();
    release([resort(1, 10)]);
    await init;
    await flush();
    expect(t.details).toEqual([]);
    expect(t.picks).toEqual([]);
  });
});

describe('ResortPageController.fetchData', () => {
  it('returns with loading cleared while the three loads still run; each applies its own result', async () => {
    let releaseDetails!: (r: ResortModel) => void;
    // The details request stays open until `releaseDetails` is called, which separates the end of
    // `fetchData` from the end of its loads.
    const t = build({}, { getResortDetails: () => new Promise((r) => (releaseDetails = r)) });
    await t.controller.fetchData(9);
    expect(t.controller.state.isLoading).toBe(false);
    expect(t.controller.state.resort).toBeNull();
    await flush();
    expect(t.controller.state.weather).not.toBeNull();
    releaseDetails(new ResortModel({ id: 9, name: 'Nine' }));
    await flush();
    expect(t.controller.state.resort?.name).toBe('Nine');
  });

  it('results for a resort that a newer fetchData replaced are dropped', async () => {
    const pending = new Map<number, (r: ResortModel) => void>();
    const weather = new Map<number, (w: WeatherModel) => void>();
    const t = build({}, {
      getResortDetails: (id) => new Promise((r) => pending.set(id, r)),
      getResortWeather: (id) => new Promise((r) => weather.set(id, r)),
    });
    await t.controller.fetchData(1);
    await t.controller.fetchData(2);
    // Resort 2 answers first and resort 1 afterwards, the order in which a late answer would
    // overwrite the current resort if `isStale` did not drop it.
    pending.get(2)!(new ResortModel({ id: 2, name: 'Two' }));
    // Kept in a variable because both forecasts have the same content; only identity shows which
    // one the state holds.
    const two = new WeatherModel({ forecasts: [] });
    weather.get(2)!(two);
    await flush();
    pending.get(1)!(new ResortModel({ id: 1, name: 'One' }));
    weather.get(1)!(new WeatherModel({ forecasts: [] }));
    await flush();
    expect(t.controller.state.resort?.name).toBe('Two');
    expect(t.controller.state.weather).toBe(two);
  });

  it('fetches a missing profile first; a failed profile load starts no load and clears loading', async () => {
    const t = build({});
    let profiles = 0;
    // Takes over the dependencies of the built controller, changing the profile only, so loads of
    // this second controller would still show up in `t.details`.
    const controller = new ResortPageController({
      ...(t.controller as unknown as { deps: ConstructorParameters<typeof ResortPageController>[0] }).deps,
      profile: {
        hasProfile: () => false,
        fetchProfile: async () => {
          profiles++;
          throw ErrorCode.throttleError;
        },
      },
    });
    await controller.fetchData(3);
    expect(profiles).toBe(1);
    expect(controller.state.isLoading).toBe(false);
    await flush();
    expect(t.details).toEqual([]);
  });

  it('a failed details load toasts and keeps the resort; a failed weather load is silent and keeps the forecast', async () => {
    let fail = false;
    const first = new WeatherModel({ forecasts: [] });
    const t = build({}, {
      getResortDetails: async (id) => (fail ? Promise.reject(ErrorCode.forbidden) : new ResortModel({ id, name: 'Kept' })),
      getResortWeather: async () => (fail ? Promise.reject(ErrorCode.forbidden) : first),
    });
    await t.controller.fetchData(3);
    await flush();
    fail = true;
    // The same id again, so the results are not stale: what keeps the old resort and forecast is
    // the failure itself.
    await t.controller.fetchData(3);
    await flush();
    expect(t.controller.state.resort?.name).toBe('Kept');
    expect(t.controller.state.weather).toBe(first);
    // Two loads failed but one toast appeared: `fetchWeather` passes `showError: false`,
    // `loadResort` does not.
    expect(recording.toasts).toHaveLength(1);
  });
});

describe('ResortPageController.fetchResortsForFirstCountryFound', () => {
  it('completes with the first country selected and loading cleared, also after a failure', async () => {
    const t = build({ catalogue: [resort(1, 10, 5, 'Japan'), resort(2, 10, 5, 'China')] });
    const run = t.controller.fetchResortsForFirstCountryFound();
    expect(t.controller.state.isLoading).toBe(true);
    await run;
    // Japan belongs to the first resort in the catalogue; alphabetical order would have picked
    // China.
    expect(t.storedCountry.key).toBe('Japan');
    expect((await t.service.getSelectedCountry())?.key).toBe('Japan');
    expect(t.controller.state.isLoading).toBe(false);

    const failing = build({ catalogue: ErrorCode.forbidden as Error });
    // The promise resolves even though the request fails, and `onDone` clears the loading flag on
    // this path as well.
    await failing.controller.fetchResortsForFirstCountryFound();
    expect(failing.controller.state.isLoading).toBe(false);
    expect(recording.toasts.length).toBeGreaterThan(0);
  });
});
