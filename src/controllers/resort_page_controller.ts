// The app's current resort, for the resort tab and for everything that treats it as the resort the
// user is at (the engine's trail geofences, the track tab). At creation it chooses the resort; screens
// switch it with `fetchData`.
import { BaseStateNotifier } from './base_state_notifier';
import { profileControllerProvider } from './profile_controller';
import type { LatLng } from '../models/geometry';
import { defineRecord, f, Field, type FieldType } from '../models/record';
import type { ResortAdModel } from '../models/resort_ad_model';
import { ResortModel } from '../models/resort_model';
import { WeatherModel } from '../models/weather_model';
import { autoDisposeStateNotifierProvider } from '../providers/container';
import { resortServiceProvider } from '../providers/resort_providers';
import { navigateProvider } from '../providers/app_providers';
import { apiProvider } from '../providers/request_providers';
import { errorLoggerProvider, localStorageProvider } from '../providers/service_providers';
import { locationServiceProvider } from '../providers/tracking_providers';
import type { ErrorLogger } from '../services/error_logger/error_logger';
import { localType, type ResortService } from '../services/resort_service/resort_service';
import { Helpers } from '../utils/helpers';
import { ScrollController } from '../utils/scroll_controller';
import { ScrollListener } from '../utils/scroll_listener';
import { PickResortPageArguments } from '../pages/resorts/pick_resort_page_arguments';
import { stackOf } from '../services/apis/log_text';

/** Identity-compared items, listed in order (advertisements and tips have no value equality). */
function itemListType<T>(name: string): FieldType<readonly T[]> {
  return localType<readonly T[]>(`List<${name}>`, {
    equals: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
    hash: (v) => v.length,
    show: (v) => `[${v.map(String).join(', ')}]`,
  });
}

/** A resort tip; the tab lists none so far. */
export type ResortTipModel = Readonly<Record<string, unknown>>;

export class ResortPageState extends defineRecord('ResortPageState', {
  isLoading: f.bool().withDefault(true),
  resort: f.record(() => ResortModel).nullable(),
  activeEvent: f.any().nullable(),
  weather: f.record(() => WeatherModel).nullable(),
  hasSeenPopup: f.bool().withDefault(false),
  resortTips: new Field<readonly ResortTipModel[]>(itemListType<ResortTipModel>('ResortTipModel')).withDefault(() => []).local(),
  resortAds: new Field<readonly ResortAdModel[]>(itemListType<ResortAdModel>('ResortAdModel')).withDefault(() => []).local(),
  /** No resort could be chosen at start (catalogue failed, or empty with a known position): the tab offers a retry. */
  initFailed: f.bool().withDefault(false),
}) {}

/** The backend calls of the current resort. */
export interface ResortPageApi {
  getResorts(): Promise<ResortModel[]>;
  getResortDetails(resortId: number): Promise<ResortModel>;
  getResortWeather(resortId: number): Promise<WeatherModel>;
  getResortAds(resortId: number): Promise<ResortAdModel[]>;
}

export interface ResortPageDeps {
  api: ResortPageApi;
  resortService: ResortService;
  localStorage: { getLastSelectedResortId(): Promise<number | null> };
  /** The last known position as it is now; no fix is requested. */
  lastKnownLocation: () => LatLng | null;
  /** The signed-in profile: whether it is loaded, and its load (which throws on a backend error). */
  profile: { hasProfile(): boolean; fetchProfile(): Promise<unknown> };
  /** Opens the pick-resort page; the chosen id, or none when the user goes back. */
  pickResort: (args: PickResortPageArguments) => Promise<number | undefined | null>;
  errorLogger: ErrorLogger;
  /** False: no choice at creation (a holder whose resort is loaded by id, as the replay does). */
  chooseAtStart?: boolean;
}

const FIRST_RESORT_FALLBACK_ID = 1;

export class ResortPageController extends BaseStateNotifier<ResortPageState> {
  readonly scrollController = new ScrollController();
  readonly scrollListener = ScrollListener.init(this.scrollController);
  private readonly api: ResortPageApi;
  private readonly resortService: ResortService;
  private readonly deps: ResortPageDeps;
  /** The resort of the latest `fetchData`: results for any other are stale and dropped. */
  private requestedResortId: number | null = null;

  constructor(deps: ResortPageDeps) {
    super(new ResortPageState({}));
    this.deps = deps;
    this.api = deps.api;
    this.resortService = deps.resortService;
    if (deps.chooseAtStart !== false) void this.init();
  }

  get resortAds(): readonly ResortAdModel[] {
    return this.state.resortAds;
  }

  /**
   * Chooses the current resort and loads it. A failure (catalogue request, or no closest resort in
   * an empty catalogue) is logged and leaves `initFailed` set, so the tab can offer `init` again.
   */
  async init(): Promise<void> {
    if (this.mounted && this.state.initFailed) this.setState((s) => s.copyWith({ initFailed: false }));
    let choice: number | null;
    try {
      choice = await this.chooseResort();
    } catch (error) {
      await this.deps.errorLogger.logError('ResortPageController.init', `No resort could be chosen: ${String(error)}`, {
        error: String(error),
        stackTrace: stackOf(error),
        debugOnly: false,
      });
      this.setState((s) => s.copyWith({ initFailed: true }));
      return;
    }
    if (choice !== null) void this.fetchData(choice);
  }

  /** The resort to load at start, or null when the controller went away meanwhile. */
  private async chooseResort(): Promise<number | null> {
    const position = this.deps.lastKnownLocation();
    const resorts = await this.api.getResorts();
    if (position) {
      const inside = Helpers.getResortUserIn(position, resorts);
      if (inside?.id != null) return inside.id;
    }
    const stored = await this.deps.localStorage.getLastSelectedResortId();
    if (stored !== null) return stored;
    if (!this.mounted) return null;

    const fallback = (): number => {
      if (position) {
        const id = Helpers.getClosestResort(position, resorts).id;
        if (id == null) throw new Error('The closest resort has no id');
        return id;
      }
      return resorts[0]?.id ?? FIRST_RESORT_FALLBACK_ID;
    };

    const country = await this.resortService.getSelectedCountry();
    if (!country) {
      console.log('==================> COUNTRY IS STILL NULL, use first country found');
      await this.fetchResortsForFirstCountryFound({ toggleLoading: false });
      return fallback();
    }
    const picked = await this.deps.pickResort(new PickResortPageArguments({ shouldFetchResorts: true, country: country.key }));
    return picked ?? fallback();
  }

  /** Makes `resortId` the current resort and starts its three loads (not awaited). */
  async fetchData(resortId: number): Promise<void> {
    this.requestedResortId = resortId;
    this.setState((s) => s.copyWith({ isLoading: true }));
    try {
      if (!this.deps.profile.hasProfile()) await this.deps.profile.fetchProfile();
      void this.loadResort(resortId);
      void this.fetchWeather(resortId);
      void this.fetchResortAds(resortId);
    } catch (error) {
      console.log(`ResortPageController.fetchData: the profile could not be loaded: ${String(error)}`);
    }
    this.setState((s) => s.copyWith({ isLoading: false }));
  }

  /** True when a newer `fetchData` asked for another resort: this result would show under its name. */
  private isStale(resortId: number): boolean {
    return this.requestedResortId !== null && this.requestedResortId !== resortId;
  }

  async loadResort(resortId: number): Promise<void> {
    const resort = await this.loadAsync(() => this.api.getResortDetails(resortId));
    if (resort && !this.isStale(resortId)) this.setState((s) => s.copyWith({ resort }));
  }

  async fetchWeather(resortId: number): Promise<void> {
    const weather = await this.loadAsync(() => this.api.getResortWeather(resortId), { showError: false });
    if (weather && !this.isStale(resortId)) this.setState((s) => s.copyWith({ weather }));
  }

  async fetchResortAds(resortId: number): Promise<void> {
    const ads = await this.loadAsync(() => this.api.getResortAds(resortId), { showError: false });
    if (ads && !this.isStale(resortId)) this.setState((s) => s.copyWith({ resortAds: Object.freeze([...ads]) }));
  }

  /** Loads the catalogue and selects its first country; completes (normally) once loading is cleared. */
  async fetchResortsForFirstCountryFound({ toggleLoading = true }: { toggleLoading?: boolean } = {}): Promise<void> {
    if (toggleLoading) this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(
      async () => {
        await this.resortService.fetchResorts();
        const countries = this.resortService.getCountryList();
        const first = countries ? [...countries.entries()][0] : undefined;
        if (first) await this.resortService.setSelectedCountry({ key: first[0], value: first[1] });
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }

  override dispose(): void {
    this.scrollListener.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

/**
 * A controller that only holds the resort loaded by id (the replay, tests): it chooses nothing at
 * creation, needs no profile and fetches no catalogue.
 */
export function currentResortHolder(api: Partial<ResortPageApi> & Pick<ResortPageApi, 'getResortDetails'>, errorLogger: ErrorLogger): ResortPageController {
  const none = async () => {
    throw new Error('Not available to a resort holder');
  };
  return new ResortPageController({
    api: {
      getResorts: api.getResorts?.bind(api) ?? none,
      getResortDetails: api.getResortDetails.bind(api),
      getResortWeather: api.getResortWeather?.bind(api) ?? (async () => new WeatherModel({ forecasts: [] })),
      getResortAds: api.getResortAds?.bind(api) ?? (async () => []),
    },
    resortService: {
      fetchResorts: none,
      getCountryList: () => null,
      getSelectedCountry: async () => null,
      setSelectedCountry: none,
      getSortedResorts: () => [],
      getAllResorts: () => [],
    },
    localStorage: { getLastSelectedResortId: async () => null },
    lastKnownLocation: () => null,
    profile: { hasProfile: () => true, fetchProfile: async () => null },
    pickResort: async () => undefined,
    errorLogger,
    chooseAtStart: false,
  });
}

/** Screen-scoped: a new controller (after nothing watched the old one) chooses the resort again. */
export const resortPageControllerProvider = autoDisposeStateNotifierProvider<ResortPageController, ResortPageState>(
  (ref) =>
    new ResortPageController({
      api: ref.read(apiProvider),
      resortService: ref.read(resortServiceProvider.notifier),
      localStorage: ref.read(localStorageProvider),
      lastKnownLocation: () => ref.read(locationServiceProvider).state.location,
      profile: {
        hasProfile: () => ref.read(profileControllerProvider).profile !== null,
        fetchProfile: () => ref.read(profileControllerProvider.notifier).fetchProfile(),
      },
      pickResort: (args) => ref.read(navigateProvider).toPickResort(args),
      errorLogger: ref.read(errorLoggerProvider),
    }),
  { name: 'resortPageControllerProvider' },
);
