// The history page's controller: every tracking of the user, page by page, and the ids hidden on
// this page. Created with the page (first page at once) and destroyed with it.
import { PagedListController } from '../../controllers/paged_list_controller';
import type { PagerModel } from '../../models/pager_model';
import { defineRecord, f } from '../../models/record';
import { parseTimeText } from '../../models/time_text';
import { TrackingSummaryModel } from '../../models/tracking_summary_model';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';

export class TrackingHistoryPageState extends defineRecord('TrackingHistoryPageState', {
  isLoading: f.bool().withDefault(false),
  trackingList: f.list(() => TrackingSummaryModel).withDefault(() => []),
  hiddenTrackingRecords: f.listOfInt().withDefault(() => []),
}) {
  /** The trackings by the year of their stored start time (as written, no zone change), in list order. */
  get groupedTrackings(): Map<string, TrackingSummaryModel[]> {
    const years = new Map<string, TrackingSummaryModel[]>();
    for (const t of this.trackingList) {
      const year = parseTimeText(t.startTime, 'utc').toFormat('yyyy');
      const list = years.get(year);
      if (list) list.push(t);
      else years.set(year, [t]);
    }
    return years;
  }
}

/** The backend calls of the history. */
export interface TrackingHistoryApi {
  getTrackings(options?: { page?: number }): Promise<PagerModel<TrackingSummaryModel>>;
  hideTracking(trackingId: number): Promise<void>;
}

export class TrackingHistoryPageController extends PagedListController<TrackingHistoryPageState, TrackingSummaryModel> {
  constructor(private readonly api: TrackingHistoryApi) {
    super(new TrackingHistoryPageState({}), (page) => api.getTrackings({ page }));
    void this.fetchData();
  }

  protected itemsOf(state: TrackingHistoryPageState): readonly TrackingSummaryModel[] {
    return state.trackingList;
  }

  protected withItems(state: TrackingHistoryPageState, trackingList: TrackingSummaryModel[]): TrackingHistoryPageState {
    return state.copyWith({ trackingList });
  }

  protected withLoading(state: TrackingHistoryPageState, isLoading: boolean): TrackingHistoryPageState {
    return state.copyWith({ isLoading });
  }

  fetchData(): Promise<void> {
    return this.loadFirstPage();
  }

  /** Only a hide the backend accepted removes the card; a refused one leaves it with its toast. */
  async hideTracking(id: number): Promise<void> {
    await this.loadAsync(async () => {
      await this.api.hideTracking(id);
      this.setState((s) => (s.hiddenTrackingRecords.includes(id) ? s : s.copyWith({ hiddenTrackingRecords: [...s.hiddenTrackingRecords, id] })));
    });
  }
}


export const trackingHistoryPageProvider = autoDisposeStateNotifierProvider<TrackingHistoryPageController, TrackingHistoryPageState>(
  (ref) => new TrackingHistoryPageController(ref.read(apiProvider)),
  { name: 'trackingHistoryPageProvider' },
);
