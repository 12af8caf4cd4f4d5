// The activity tab's controller: the user's lifetime totals and first page of trackings. A visitor
// gets neither and no request is made. The track tab reloads it after every stop.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { LifetimeStatisticsModel } from '../../models/leaderboard_model';
import type { PagerModel } from '../../models/pager_model';
import { defineRecord, f } from '../../models/record';
import { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { localStorageProvider } from '../../providers/service_providers';
import type { LocalStorage } from '../../services/local_storage/local_storage';

export class ActivityPageState extends defineRecord('ActivityPageState', {
  isLoading: f.bool().withDefault(false),
  lifetimeStatistics: f.record(() => LifetimeStatisticsModel).nullable(),
  trackings: f.list(() => TrackingSummaryModel).withDefault(() => []),
  timeframe: f.text().withDefault('today'),
  skiMode: f.text().withDefault('snowboard'),
  isVisitor: f.bool().withDefault(false),
}) {}

/** The backend calls of the tab. */
export interface ActivityApi {
  getLifetimeStatistics(): Promise<LifetimeStatisticsModel>;
  getTrackings(options?: { page?: number }): Promise<PagerModel<TrackingSummaryModel>>;
  hideTracking(trackingId: number): Promise<void>;
}

export class ActivityPageController extends BaseStateNotifier<ActivityPageState> {
  constructor(
    private readonly api: ActivityApi,
    private readonly localStorage: Pick<LocalStorage, 'getIsVisitor'>,
    skiMode: string | null,
  ) {
    super(new ActivityPageState({ skiMode: skiMode ?? 'snowboard' }));
    void this.fetchData();
  }

  /** Also the tab's pull-down reload; a failure keeps the previous totals and list. */
  async fetchData(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(
      async () => {
        const isVisitor = await this.localStorage.getIsVisitor();
        this.setState((s) => s.copyWith({ isVisitor }));
        if (isVisitor) return;
        const lifetimeStatistics = await this.api.getLifetimeStatistics();
        const page = await this.api.getTrackings({ page: 1 });
        this.setState((s) => s.copyWith({ lifetimeStatistics, trackings: [...page.data] }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }

  /** Hides a tracking, then reloads the totals and the list. */
  async hideTracking(id: number): Promise<void> {
    await this.loadAsync(async () => {
      await this.api.hideTracking(id);
      await this.fetchData();
    });
  }
}

export const activityPageControllerProvider = autoDisposeStateNotifierProvider<ActivityPageController, ActivityPageState>(
  (ref) =>
    new ActivityPageController(ref.read(apiProvider), ref.read(localStorageProvider), ref.read(profileControllerProvider).profile?.skiMode ?? null),
  { name: 'activityPageControllerProvider' },
);
