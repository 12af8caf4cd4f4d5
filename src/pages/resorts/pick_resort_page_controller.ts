// The pick-resort page's controller: the resorts to offer (nearest first when the position is known)
// and the location check behind the page's target icon.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import type { LatLng } from '../../models/geometry';
import { defineRecord, f } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import { Platform } from '../../platform/platform';
import { clockProvider } from '../../providers/clock_provider';
import { autoDisposeStateNotifierProvider, family } from '../../providers/container';
import { resortServiceProvider } from '../../providers/resort_providers';
import { localStorageProvider } from '../../providers/service_providers';
import { locationServiceProvider, permissionsProvider } from '../../providers/tracking_providers';
import { AppNavigator } from '../../router/app_navigator';
import type { ResortService } from '../../services/resort_service/resort_service';
import { translate } from '../../translations';
import type { Clock } from '../../utils/clock';
import { Helpers } from '../../utils/helpers';
import type { PickResortPageArguments } from './pick_resort_page_arguments';

export class PickResortPageState extends defineRecord('PickResortPageState', {
  isLoading: f.bool().withDefault(false),
  resorts: f.list(() => ResortModel).withDefault(() => []),
}) {}

export type NoticePhase = 'hidden' | 'shown' | 'hiding';

/** The location notice over the top of the page: slides in, stays, and slides out when hidden. */
export class TopNotice {
  static readonly SLIDE_MS = 300;
  private current: NoticePhase = 'hidden';
  /** Bumped per showing, so that the page restarts the slide-in for a new notice. */
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  get phase(): NoticePhase {
    return this.current;
  }

  get showing(): number {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces a notice still shown from an earlier call. */
  show(): void {
    this.shown++;
    this.set('shown');
  }

  /** Plays the slide-out and resolves when it has finished. */
  async hide(): Promise<void> {
    if (this.current === 'hidden') return;
    const showing = this.shown;
    this.set('hiding');
    await this.clock.sleep(TopNotice.SLIDE_MS);
    if (showing === this.shown) this.set('hidden');
  }

  private set(phase: NoticePhase): void {
    this.current = phase;
    for (const l of [...this.listeners]) l();
  }
}

export interface PickResortLocation {
  /** The last known position, as it is now. */
  lastKnown(): LatLng | null;
  refreshLocation(): Promise<void>;
  isGpsEnabled(): Promise<boolean>;
}

export interface PickResortDeps {
  arguments: PickResortPageArguments;
  permissions: { hasPermission(type: 'locationWhenInUse'): Promise<boolean>; requestPermissionIfNotGranted(type: 'locationWhenInUse'): Promise<boolean> };
  resortService: ResortService;
  location: PickResortLocation;
  localStorage: { setLastSelectedResortId(id: number): Promise<void> };
  /** Closes the page through the root router with the chosen id. */
  close: (resortId: number) => void;
  isAndroid: () => boolean;
  clock: Clock;
}

export class PickResortPageController extends BaseStateNotifier<PickResortPageState> {
  /** The title's country key; filled in from the selected country when the opener gave none. */
  country: string;
  readonly shouldFetchResorts: boolean;
  readonly notice: TopNotice;

  constructor(private readonly deps: PickResortDeps) {
    super(new PickResortPageState({}));
    this.country = deps.arguments.country;
    this.shouldFetchResorts = deps.arguments.shouldFetchResorts;
    this.notice = new TopNotice(deps.clock);
    if (this.shouldFetchResorts) void this.fetchResorts();
    else void this.getLocalResorts();
  }

  /** The position the cards measure from. */
  get position(): LatLng | null {
    return this.deps.location.lastKnown();
  }

  /** Loads the catalogue afresh: nearest first with a position, else the whole catalogue in order. */
  async fetchResorts(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(
      async () => {
        await this.deps.resortService.fetchResorts();
        const position = this.deps.location.lastKnown();
        const resorts = position ? this.deps.resortService.getSortedResorts(position) : [...this.deps.resortService.getAllResorts()];
        this.setState((s) => s.copyWith({ resorts, isLoading: false }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }

  /** The selected country's resorts as the catalogue holds them, in catalogue order. */
  async getLocalResorts(): Promise<void> {
    const entry = await this.deps.resortService.getSelectedCountry();
    if (!entry) return;
    this.country = entry.key;
    this.setState((s) => s.copyWith({ resorts: [...entry.value] }));
  }

  async initCurrentCountry(): Promise<void> {
    if (this.country !== '') return;
    const entry = await this.deps.resortService.getSelectedCountry();
    if (entry) this.country = entry.key;
  }

  /** The target icon: asks for the position (with the notice on Android), then reloads the list. */
  async initLocation(): Promise<void> {
    if (this.state.isLoading) return;
    let granted = await this.deps.permissions.hasPermission('locationWhenInUse');
    if (!granted) {
      if (this.deps.isAndroid()) {
        this.notice.show();
        granted = await this.deps.permissions.requestPermissionIfNotGranted('locationWhenInUse');
        await this.notice.hide();
      } else {
        granted = await this.deps.permissions.requestPermissionIfNotGranted('locationWhenInUse');
      }
    }
    if (!granted) return;
    if (await this.checkGpsShowToastIfOff()) await this.deps.location.refreshLocation();
    await this.fetchResorts();
  }

  async checkGpsShowToastIfOff(): Promise<boolean> {
    const on = await this.deps.location.isGpsEnabled();
    if (!on) Helpers.showToast(translate('gps_on_prompt'), { isSuccess: false });
    return on;
  }

  /** A tap on a card: the page closes with the id, which is remembered as the last selected resort. */
  choose(resort: ResortModel): void {
    const id = resort.id;
    if (id === null) return;
    this.deps.close(id);
    void this.deps.localStorage.setLastSelectedResortId(id);
  }
}

/** One controller per arguments, living while its page is shown. */
export const pickResortPageControllerProvider = family((args: PickResortPageArguments) =>
  autoDisposeStateNotifierProvider<PickResortPageController, PickResortPageState>(
    (ref) => {
      const location = ref.read(locationServiceProvider);
      return new PickResortPageController({
        arguments: args,
        permissions: ref.read(permissionsProvider),
        resortService: ref.read(resortServiceProvider.notifier),
        location: {
          lastKnown: () => location.state.location,
          refreshLocation: () => location.refreshLocation(),
          isGpsEnabled: () => location.isGpsEnabled(),
        },
        localStorage: ref.read(localStorageProvider),
        close: (id) => void AppNavigator.instance.pop(id),
        isAndroid: () => Platform.isAndroid,
        clock: ref.read(clockProvider),
      });
    },
    { name: `pickResortPageControllerProvider(${String(args)})` },
  ),
);
