/*
 * Runs the two pick-page controllers against a real resort service whose storage and API are
 * replaced by objects in memory. One helper queues the API's answers, another builds the resort
 * controller with faked permissions, location and closing, and writes each call to a log. The
 * controllers start loading in their constructors, so a test builds one, flushes the pending
 * promises and then looks at the state. Waits on the clock pass when the test advances it by hand.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../models/geometry';
import { ResortCountry, ResortModel } from '../../models/resort_model';
import { ErrorCode } from '../../services/apis/error_code';
import { ResortServiceController } from '../../services/resort_service/resort_service';
import { ManualClock } from '../../utils/clock';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { PickCountryPageController } from './pick_country_page_controller';
import { PickResortPageArguments } from './pick_resort_page_arguments';
import { PickResortPageController, type PickResortDeps } from './pick_resort_page_controller';

/**
 * Metres along the equator as degrees of longitude: the quotient is an angle in radians, so 1000 m
 * gives about 0.00898 degrees.
 */
const east = (metres: number) => (metres / 6378137) * (180 / Math.PI);
/**
 * By default a resort lies as many kilometres east of ORIGIN as its id says, so nearest first
 * simply means ascending ids.
 */
const resort = (id: number, country: string, metres = id * 1000) =>
  new ResortModel({ id, name: `R${id}`, latitude: 0, longitude: east(metres), country: new ResortCountry({ id: 1, name: country }) });
const ORIGIN: LatLng = { latitude: 0, longitude: 0 };
const flush = async () => {
  // Each turn lets one link of a promise chain run; 20 is more than the chains here need. Timers
  // are not moved by this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Each fetch takes the next response: a list is returned, an error is thrown, and once the queue
 * is used up the answer is an empty list. The store is returned too, so a test can see which
 * country was saved.
 */
function catalogue(responses: (ResortModel[] | Error)[], stored: string | null = null) {
  const store = { key: stored };
  const queue = [...responses];
  const service = new ResortServiceController(
    { getSelectedCountry: async () => store.key, setSelectedCountry: async (v) => void (store.key = v) },
    {
      getResorts: async () => {
        const next = queue.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      },
    },
  );
  return { service, store };
}

const recording = recordToastsOfEachTest();

describe('PickCountryPageController', () => {
  it('lists X then Y with their resorts for a catalogue X, Y, X', async () => {
    const { service } = catalogue([[resort(1, 'X'), resort(2, 'Y'), resort(3, 'X')]]);
    const c = new PickCountryPageController(service, () => {});
    // Already true without a flush, since the constructor raises the flag synchronously.
    expect(c.state.isLoading).toBe(true);
    await flush();
    expect(c.state.isLoading).toBe(false);
    expect([...c.state.countryList!.entries()].map(([k, v]) => [k, v.length])).toEqual([['X', 2], ['Y', 1]]);
  });

  it('an empty or failed load keeps what the service already held', async () => {
    // One response per load, in order: the direct fetch, the first controller, the second
    // controller.
    const { service } = catalogue([[resort(1, 'X')], [], ErrorCode.serverError]);
    await service.fetchResorts();
    const empty = new PickCountryPageController(service, () => {});
    await flush();
    expect([...empty.state.countryList!.keys()]).toEqual(['X']);
    const failed = new PickCountryPageController(service, () => {});
    await flush();
    expect(failed.state.isLoading).toBe(false);
    // The error is thrown before the controller asks for the country list, so its own list stays
    // null although the service still holds X.
    expect(failed.state.countryList).toBeNull();
    expect(recording.toasts).toHaveLength(1);
  });

  it('a choice is stored, then the page gives way to that country\'s resorts from the catalogue', async () => {
    const { service, store } = catalogue([[resort(1, 'X'), resort(2, 'Y')]]);
    const opened: PickResortPageArguments[] = [];
    const c = new PickCountryPageController(service, (args) => opened.push(args));
    await flush();
    await c.onCountrySelected({ key: 'Y', value: c.state.countryList!.get('Y')! });
    expect(store.key).toBe('Y');
    // The text form shows both fields, so one comparison covers the flag and the country.
    expect(opened.map(String)).toEqual(['PickResortPageArguments(shouldFetchResorts: false, country: Y)']);
  });
});

/**
 * Builds the controller with its surroundings faked. The log keeps the order of the calls, which
 * several tests compare as a whole.
 */
function pickResort(args: PickResortPageArguments, service: ResortServiceController, over: Partial<PickResortDeps> & { position?: LatLng | null; granted?: readonly boolean[]; gpsOn?: boolean } = {}) {
  const log: string[] = [];
  // Used up one by one by both permission calls: [false, true] means not held at first, then
  // granted when asked. Once it is empty the answer is no. The copy leaves the table's arrays
  // untouched.
  const granted = [...(over.granted ?? [true])];
  // Stays as given until a refresh moves it to ORIGIN, as a real location fix would.
  let position = over.position ?? null;
  const clock = new ManualClock(0);
  const c = new PickResortPageController({
    arguments: args,
    permissions: {
      hasPermission: async () => {
        log.push('has');
        return granted.shift() ?? false;
      },
      requestPermissionIfNotGranted: async () => {
        // Records the notice's phase at the moment of asking, which proves that the notice is up
        // before the system's question. By then c has been assigned, though it is still being
        // built where this function is written.
        log.push(`request(notice ${c.notice.phase})`);
        return granted.shift() ?? false;
      },
    },
    resortService: service,
    location: {
      lastKnown: () => position,
      refreshLocation: async () => {
        log.push('refresh');
        position = ORIGIN;
      },
      isGpsEnabled: async () => over.gpsOn ?? true,
    },
    localStorage: { setLastSelectedResortId: async (id) => void log.push(`stored ${id}`) },
    close: (id) => log.push(`close ${id}`),
    isAndroid: () => true,
    clock,
    ...over,
  });
  return { c, log, clock };
}

const ids = (c: PickResortPageController) => c.state.resorts.map((r) => r.id);

describe('PickResortPageController', () => {
  it('fetching without a position lists every country in catalogue order; with one, the selected country nearest first', async () => {
    const { service } = catalogue([[resort(3, 'X'), resort(1, 'Y'), resort(2, 'X')], [resort(3, 'X'), resort(1, 'Y'), resort(2, 'X')]]);
    const all = pickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: 'X' }), service);
    await flush();
    // Catalogue order with Y's resort among them: without a position the country given does not
    // narrow the list.
    expect(ids(all.c)).toEqual([3, 1, 2]);
    await service.setSelectedCountry({ key: 'X', value: service.getCountryList()!.get('X')! });
    const near = pickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: 'X' }), service, { position: ORIGIN });
    await flush();
    // Resort 1 would be nearest but lies in Y; of X's resorts, 2 is 2 km away and 3 is 3 km.
    expect(ids(near.c)).toEqual([2, 3]);
  });

  it('without fetching shows the selected country in catalogue order and takes its key; none selected gives an empty list', async () => {
    const { service } = catalogue([[resort(3, 'X'), resort(2, 'X')]], 'X');
    // Uses a service of its own that has loaded nothing, so no country can be selected.
    const none = pickResort(new PickResortPageArguments({ shouldFetchResorts: false, country: '' }), catalogue([]).service, { position: ORIGIN });
    await flush();
    expect(ids(none.c)).toEqual([]);
    expect(none.c.country).toBe('');
    await service.fetchResorts();
    const local = pickResort(new PickResortPageArguments({ shouldFetchResorts: false, country: '' }), service, { position: ORIGIN });
    await flush();
    // A position is given and resort 2 is nearer, yet 3 stays first: this path does not sort.
    expect(ids(local.c)).toEqual([3, 2]);
    expect(local.c.country).toBe('X');
  });

  it.each([
    ['granted already: refresh and reload', { granted: [true] }, ['has', 'refresh'], true],
    ['asked on Android with the notice shown, then granted', { granted: [false, true] }, ['has', 'request(notice shown)', 'refresh'], true],
    ['refused: nothing more', { granted: [false, false] }, ['has', 'request(notice shown)'], false],
    ['location service off: the toast, no refresh, still reloads', { granted: [true], gpsOn: false }, ['has'], true],
  ] as const)('target icon, %s', async (_name, over, expectedLog, reloads) => {
    // The second answer has one resort more, so the ids [1, 2] show that a reload took place and
    // [1] that none did.
    const { service } = catalogue([[resort(1, 'X')], [resort(1, 'X'), resort(2, 'X')]]);
    const t = pickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: 'X' }), service, over);
    await flush();
    // Kept and not awaited yet: with the notice on view the call can wait for the manual clock,
    // and awaiting it before the clock moves would hang the test.
    const run = t.c.initLocation();
    await flush();
    await t.clock.advance(300);
    await run;
    expect(t.log).toEqual(expectedLog);
    expect(ids(t.c)).toEqual(reloads ? [1, 2] : [1]);
    expect(t.c.notice.phase).toBe('hidden');
    // Just the row that sets gpsOn switches the location service off, so the key's presence tells
    // which row expects the toast.
    expect(recording.toasts).toEqual('gpsOn' in over ? ["Please turn on your phone's location service"] : []);
  });

  it('a tap closes with the id and remembers it', async () => {
    const { service } = catalogue([[resort(4, 'X')]]);
    const t = pickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: 'X' }), service);
    await flush();
    t.c.choose(t.c.state.resorts[0]!);
    // Closing comes first, so the page does not wait for the storage.
    expect(t.log).toEqual(['close 4', 'stored 4']);
  });
});
