// The resort catalogue: every resort the backend knows, split by country, and the country the user
// chose (kept in the store by its name, so that it survives restarts).
import type { LatLng } from '../../models/geometry';
import { defineRecord, f, Field, type FieldType } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import { StateNotifier } from '../../providers/state_notifier';

/** Country key (the resort country's name) to its resorts, keys in first-occurrence order. */
export type ResortsByCountry = ReadonlyMap<string, readonly ResortModel[]>;

/** One country of the catalogue with its resorts. */
export interface CountryEntry {
  readonly key: string;
  readonly value: readonly ResortModel[];
}

const sameResorts = (a: readonly ResortModel[], b: readonly ResortModel[]) => a.length === b.length && a.every((r, i) => r.equals(b[i]));
const showResorts = (list: readonly ResortModel[]) => `[${list.map(String).join(', ')}]`;

/** The type of a state-only field: compared and shown, never read from or written to JSON. */
export function localType<T>(expected: string, type: Omit<FieldType<T>, 'kind' | 'expected' | 'read' | 'write'>): FieldType<T> {
  return {
    kind: 'any',
    expected,
    ...type,
    read: () => {
      throw new Error(`${expected} has no JSON form`);
    },
    write: () => {
      throw new Error(`${expected} has no JSON form`);
    },
  };
}

const countryMapType = localType<ResortsByCountry>('ResortsByCountry', {
  equals: (a, b) => {
    if (a.size !== b.size) return false;
    const bk = [...b.keys()];
    return [...a.entries()].every(([k, list], i) => bk[i] === k && sameResorts(list, b.get(k)!));
  },
  hash: (v) => [...v.entries()].reduce((h, [k, list]) => (h * 31 + k.length * 17 + list.length) | 0, 7),
  show: (v) => `{${[...v.entries()].map(([k, list]) => `${k}: ${showResorts(list)}`).join(', ')}}`,
});

const countryEntryType = localType<CountryEntry>('CountryEntry', {
  equals: (a, b) => a.key === b.key && sameResorts(a.value, b.value),
  hash: (v) => (v.key.length * 31 + v.value.length) | 0,
  show: (v) => `MapEntry(${v.key}: ${showResorts(v.value)})`,
});

/** A map or entry field of a state record: compared by content, never read from or written to JSON. */
export const stateFields = {
  countryMap: () => new Field<ResortsByCountry>(countryMapType).nullable().local(),
  countryEntry: () => new Field<CountryEntry>(countryEntryType).nullable().local(),
};

export class ResortServiceState extends defineRecord('ResortServiceState', {
  resorts: f.list(() => ResortModel).withDefault(() => []),
  resortsByCountry: stateFields.countryMap(),
  selectedCountry: stateFields.countryEntry(),
}) {}

/** The backend call the catalogue needs. */
export interface ResortCatalogueApi {
  getResorts(): Promise<ResortModel[]>;
}

/** The store operations of the selected country. */
export interface SelectedCountryStore {
  getSelectedCountry(): Promise<string | null>;
  setSelectedCountry(value: string): Promise<void>;
}

export interface ResortService {
  /** Loads the catalogue; a failed request reaches the caller and changes nothing. */
  fetchResorts(): Promise<void>;
  getCountryList(): ResortsByCountry | null;
  getSelectedCountry(): Promise<CountryEntry | null>;
  setSelectedCountry(entry: CountryEntry): Promise<void>;
  getSortedResorts(position: LatLng): ResortModel[];
  getAllResorts(): readonly ResortModel[];
}

/** The whole-metre distance, or null when it cannot be computed (the iteration does not settle). */
function distanceOrNull(resort: ResortModel, position: LatLng): number | null {
  if (resort.latitude === null || resort.longitude === null) return null;
  try {
    return resort.distanceTo(position);
  } catch {
    return null;
  }
}

/** Splits the catalogue by country in first-occurrence order; a resort without a country is left out. */
export function splitByCountry(resorts: readonly ResortModel[]): Map<string, ResortModel[]> {
  const map = new Map<string, ResortModel[]>();
  for (const resort of resorts) {
    const key = resort.country?.name;
    if (key === undefined) continue;
    const list = map.get(key);
    if (list) list.push(resort);
    else map.set(key, [resort]);
  }
  return map;
}

/**
 * Nearest first by whole metres (equal metres compare equal). A resort whose distance cannot be
 * computed (no coordinates, or no convergence) goes last instead of breaking the order.
 */
export function sortByDistance(resorts: readonly ResortModel[], position: LatLng): ResortModel[] {
  const measured = resorts.map((resort) => ({ resort, d: distanceOrNull(resort, position) }));
  measured.sort((a, b) => {
    if (a.d === null || b.d === null) return a.d === null ? (b.d === null ? 0 : 1) : -1;
    const diff = a.d - b.d;
    return diff < 0 ? -Math.round(-diff) : Math.round(diff);
  });
  return measured.map((m) => m.resort);
}

export class ResortServiceController extends StateNotifier<ResortServiceState> implements ResortService {
  constructor(
    private readonly store: SelectedCountryStore,
    private readonly api: ResortCatalogueApi,
  ) {
    super(new ResortServiceState({}));
  }

  async fetchResorts(): Promise<void> {
    const resorts = await this.api.getResorts();
    if (resorts.length === 0) return;
    // List and map are replaced together, so no reader sees them from different fetches.
    this.state = this.state.copyWith({ resorts: Object.freeze([...resorts]), resortsByCountry: freezeMap(splitByCountry(resorts)) });
  }

  getCountryList(): ResortsByCountry | null {
    return this.state.resortsByCountry;
  }

  async getSelectedCountry(): Promise<CountryEntry | null> {
    const stored = await this.store.getSelectedCountry();
    if (stored === null) return null;
    const selected = this.state.selectedCountry;
    if (selected && selected.key === stored) return selected;
    const list = this.state.resortsByCountry?.get(stored);
    return list ? { key: stored, value: list } : null;
  }

  async setSelectedCountry(entry: CountryEntry): Promise<void> {
    await this.store.setSelectedCountry(entry.key);
    this.state = this.state.copyWith({ selectedCountry: entry });
  }

  getSortedResorts(position: LatLng): ResortModel[] {
    const { selectedCountry, resortsByCountry, resorts } = this.state;
    // A selected country that the latest catalogue no longer holds sorts the whole catalogue.
    const source = (selectedCountry && resortsByCountry?.get(selectedCountry.key)) || resorts;
    return sortByDistance(source, position);
  }

  getAllResorts(): readonly ResortModel[] {
    return this.state.resorts;
  }
}

function freezeMap(map: Map<string, ResortModel[]>): ResortsByCountry {
  const out = new Map<string, readonly ResortModel[]>();
  for (const [k, v] of map) out.set(k, Object.freeze(v));
  return out;
}
