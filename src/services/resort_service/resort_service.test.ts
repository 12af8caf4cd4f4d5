/*
 * Exercises the resort controller with an in-memory store and an API that hands out prepared
 * catalogues one fetch at a time. The tests follow the catalogue from fetch to country map, then
 * the selected country, which lives partly in the store and partly in the state, and then sorting,
 * which combines both with a position. Resorts are placed on the equator so that their distances
 * from the origin are known in advance. State comparison and the reading of the country list are
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { ResortCountry, ResortModel } from '../../models/resort_model';
import { parseCountries } from './countries';
import { ResortServiceController, ResortServiceState, sortByDistance, type SelectedCountryStore } from './resort_service';

/**
 * Equatorial radius of the WGS84 ellipsoid in metres. Along the equator an arc is radius times
 * angle, which lets the helper below turn metres into degrees: 1000 m is about 0.00898 degrees.
 */
const EQUATOR_RADIUS = 6378137;
/** A point on the equator `metres` east of (0, 0): Vincenty gives exactly that arc. */
const east = (metres: number) => (metres / EQUATOR_RADIUS) * (180 / Math.PI);

/**
 * Without a position the resort lies id kilometres east of the origin, so ids also give the
 * distance order. The country id is the length of the name, so 'X' and 'Y' share id 1 and grouping
 * has to go by name.
 */
function resort(id: number, country: string | null, at: { metres?: number; lat?: number | null; lon?: number | null } = {}): ResortModel {
  return new ResortModel({
    id,
    name: `R${id}`,
    country: country === null ? null : new ResortCountry({ id: country.length, name: country }),
    latitude: at.lat !== undefined ? at.lat : 0,
    longitude: at.lon !== undefined ? at.lon : east(at.metres ?? id * 1000),
  });
}

/**
 * Keeps the stored key readable and writable from outside, so a test can change it behind the
 * controller's back, and logs the writes.
 */
class Store implements SelectedCountryStore {
  constructor(public stored: string | null = null) {}
  writes: string[] = [];
  async getSelectedCountry() {
    return this.stored;
  }
  /**
   * Has no await, so the write is recorded during the call itself, before the returned promise
   * settles.
   */
  async setSelectedCountry(value: string) {
    this.writes.push(value);
    this.stored = value;
  }
}

function service(responses: ResortModel[][], store = new Store()) {
  // Copied because the fake API removes a catalogue per fetch. Once the queue is used up, further
  // fetches get an empty list, which the controller treats as nothing new.
  const queue = [...responses];
  const api = { getResorts: async () => queue.shift() ?? [] };
  return { service: new ResortServiceController(store, api), store };
}

const keysOf = (s: ResortServiceController) => [...(s.getCountryList()?.keys() ?? [])];
const idsOf = (list: readonly ResortModel[] | undefined) => (list ?? []).map((r) => r.id);
const ORIGIN = { latitude: 0, longitude: 0 };

describe('ResortServiceController catalogue', () => {
  it('splits by country in order of first occurrence, each list in catalogue order', async () => {
    const { service: s } = service([[resort(1, 'X'), resort(2, 'Y'), resort(3, 'X'), resort(4, null)]]);
    // Null means that nothing has been loaded yet.
    expect(s.getCountryList()).toBeNull();
    await s.fetchResorts();
    expect(keysOf(s)).toEqual(['X', 'Y']);
    expect(idsOf(s.getCountryList()!.get('X'))).toEqual([1, 3]);
    expect(idsOf(s.getCountryList()!.get('Y'))).toEqual([2]);
    // A resort without a country stays in the catalogue but belongs to no country.
    expect(idsOf(s.getAllResorts())).toEqual([1, 2, 3, 4]);
  });

  it('an empty refetch keeps the previous catalogue and map; a full one replaces both', async () => {
    const { service: s } = service([[resort(1, 'X'), resort(2, 'Y')], [], [resort(5, 'Z')]]);
    await s.fetchResorts();
    const before = s.state;
    await s.fetchResorts();
    // Compares identity, not content: an empty response returns before the state is assigned, so
    // the very same object remains.
    expect(s.state).toBe(before);
    await s.fetchResorts();
    expect(idsOf(s.getAllResorts())).toEqual([5]);
    expect(keysOf(s)).toEqual(['Z']);
  });

  it('a failed request reaches the caller and changes nothing', async () => {
    const s = new ResortServiceController(new Store(), { getResorts: async () => Promise.reject(new Error('offline')) });
    await expect(s.fetchResorts()).rejects.toThrow('offline');
    // A fresh empty state is a different object, so this comparison goes by content.
    expect(s.state.equals(new ResortServiceState({}))).toBe(true);
  });
});

describe('ResortServiceController selected country', () => {
  it('a stored key resolves only once a fetch holds that country', async () => {
    const { service: s } = service([[resort(1, 'X'), resort(2, 'Y')]], new Store('Y'));
    // The store already holds 'Y', but without a map there is no list to pair it with.
    expect(await s.getSelectedCountry()).toBeNull();
    await s.fetchResorts();
    // The entry is built from the current map, since the state itself has no selection at this
    // point.
    const entry = await s.getSelectedCountry();
    expect(entry?.key).toBe('Y');
    expect(idsOf(entry?.value)).toEqual([2]);
  });

  it('nothing stored gives none, even with a selection in the state', async () => {
    const store = new Store();
    const { service: s } = service([[resort(1, 'X')]], store);
    await s.fetchResorts();
    await s.setSelectedCountry({ key: 'X', value: s.getCountryList()!.get('X')! });
    // Clears the store while the state still holds 'X'. The store is read first and decides, so
    // the selection in the state is ignored.
    store.stored = null;
    expect(await s.getSelectedCountry()).toBeNull();
  });

  it('setSelectedCountry stores the key before the state changes; the selection keeps its list as chosen', async () => {
    const { service: s, store } = service([[resort(1, 'X')], [resort(1, 'X'), resort(2, 'X')]]);
    await s.fetchResorts();
    const chosen = { key: 'X', value: s.getCountryList()!.get('X')! };
    // Deliberately not awaited: the call runs up to the store write and stops there, which makes
    // the moment between the write and the state change observable.
    const pending = s.setSelectedCountry(chosen);
    expect(store.writes).toEqual(['X']);
    expect(s.state.selectedCountry).toBeNull();
    await pending;
    await s.fetchResorts();
    // The stored key matches the selection in the state, so that entry is returned with its list
    // from the first fetch, although the map now holds resorts 1 and 2 for 'X'.
    const entry = await s.getSelectedCountry();
    expect(idsOf(entry?.value)).toEqual([1]);
    // Sorting reads the current catalogue's list for that country.
    expect(idsOf(s.getSortedResorts(ORIGIN))).toEqual([1, 2]);
  });
});

describe('sorting by distance', () => {
  // The second row shows that distances are rounded before they are compared: 1235 - 1234 puts
  // resort 2 first, whereas the raw difference of 0.2 m would round to 0 and keep the input order.
  // In the third row both become 1234, and the stable sort leaves them as given.
  it.each([
    // [case, resorts (id, metres east of the position), expected order]
    ['nearest first', [[1, 3000], [2, 1000], [3, 2000]], [2, 3, 1]],
    ['1234.4 m and 1234.6 m are 1234 m and 1235 m', [[1, 1234.6], [2, 1234.4]], [2, 1]],
    ['1234.2 m and 1234.4 m compare equal (order kept)', [[1, 1234.4], [2, 1234.2]], [1, 2]],
  ] as const)('%s', (_case, at, expected) => {
    const resorts = at.map(([id, metres]) => resort(id, 'X', { metres }));
    expect(idsOf(sortByDistance(resorts, ORIGIN))).toEqual(expected);
  });

  it('a resort whose distance cannot be computed goes last instead of breaking the sort', () => {
    const noCoordinates = resort(1, 'X', { lat: null, lon: null });
    // Almost exactly opposite the origin, where Vincenty's iteration does not converge, so no
    // distance comes out although coordinates are present.
    const antipode = resort(2, 'X', { lat: 0.5, lon: 179.7 });
    const near = resort(3, 'X', { metres: 500 });
    const far = resort(4, 'X', { metres: 9000 });
    const sorted = idsOf(sortByDistance([noCoordinates, far, antipode, near], ORIGIN));
    expect(sorted.slice(0, 2)).toEqual([3, 4]);
    // The two unmeasurable resorts have no order of their own, so they are sorted by id here and
    // the test only requires both to be at the end.
    expect(sorted.slice(2).sort()).toEqual([1, 2]);
  });

  it('sorts the selected country only, or the whole catalogue without one; the state is not touched', async () => {
    const { service: s } = service([[resort(1, 'X', { metres: 3000 }), resort(2, 'Y', { metres: 1000 }), resort(3, 'X', { metres: 2000 })]]);
    await s.fetchResorts();
    expect(idsOf(s.getSortedResorts(ORIGIN))).toEqual([2, 3, 1]);
    await s.setSelectedCountry({ key: 'X', value: s.getCountryList()!.get('X')! });
    // Resort 2 is the nearest of all at 1000 m but belongs to 'Y', so it drops out once 'X' is
    // selected.
    expect(idsOf(s.getSortedResorts(ORIGIN))).toEqual([3, 1]);
    // Still in catalogue order: sorting works on a new array and leaves the list in the state
    // alone.
    expect(idsOf(s.getAllResorts())).toEqual([1, 2, 3]);
  });

  it('a selected country the latest catalogue lacks sorts the whole catalogue', async () => {
    const { service: s } = service([[resort(1, 'X')], [resort(2, 'Y', { metres: 900 }), resort(3, 'Y', { metres: 100 })]]);
    await s.fetchResorts();
    await s.setSelectedCountry({ key: 'X', value: s.getCountryList()!.get('X')! });
    await s.fetchResorts();
    // The lookup of 'X' in the new map finds nothing, so both 'Y' resorts are sorted, 100 m before
    // 900 m.
    expect(idsOf(s.getSortedResorts(ORIGIN))).toEqual([3, 2]);
  });
});

describe('ResortServiceState', () => {
  it('compares its map and entry by content, in key order', () => {
    const a = [resort(1, 'X')];
    const b = [resort(2, 'Y')];
    const state = (map: [string, ResortModel[]][]) => new ResortServiceState({ resortsByCountry: new Map(map) });
    // The right-hand side is built from new resort objects, so equality cannot come from shared
    // references.
    expect(state([['X', a], ['Y', b]]).equals(state([['X', [resort(1, 'X')]], ['Y', [resort(2, 'Y')]]]))).toBe(true);
    // Same keys and same lists, only inserted in another order, which counts as a difference
    // because the key order is part of the map's content.
    expect(state([['X', a], ['Y', b]]).equals(state([['Y', b], ['X', a]]))).toBe(false);
    // Key and list length agree, so the resorts themselves have to be compared to tell the entries
    // apart.
    expect(new ResortServiceState({ selectedCountry: { key: 'X', value: a } }).equals(new ResortServiceState({ selectedCountry: { key: 'X', value: b } }))).toBe(false);
    expect(String(new ResortServiceState({ selectedCountry: { key: 'X', value: [] } }))).toBe('ResortServiceState(resorts: [], resortsByCountry: null, selectedCountry: MapEntry(X: []))');
  });
});

describe('countries', () => {
  it('reads every entry in file order, without sorting or filtering', () => {
    // Japan stands before China, so sorting by name would show, and the unknown property in the
    // second entry must not make the read fail.
    const list = parseCountries('[{"name":"Japan","iso":"JP","code":"+81"},{"name":"China","iso":"CN","code":"+86","extra":1}]');
    expect(list.map((c) => c.iso)).toEqual(['JP', 'CN']);
  });
});
