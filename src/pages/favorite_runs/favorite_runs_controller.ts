// The runs the user marked as favourites on the backend; kept for the life of the app.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { TrackingRunModel } from '../../models/tracking_summary_model';
import { stateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';

export class FavoriteRunsState extends defineRecord('FavoriteRunsState', {
  isLoading: f.bool().withDefault(false),
  favoriteRuns: f.list(() => TrackingRunModel).withDefault(() => []),
}) {}

export class FavoriteRunsController extends BaseStateNotifier<FavoriteRunsState> {
  constructor(private readonly api: { getFavoriteRuns(): Promise<TrackingRunModel[]> }) {
    super(new FavoriteRunsState({}));
    void this.fetchFavoriteRuns();
  }

  /** A failure keeps the previous list. */
  async fetchFavoriteRuns(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    await this.loadAsync(
      async () => {
        const favoriteRuns = await this.api.getFavoriteRuns();
        this.setState((s) => s.copyWith({ favoriteRuns }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }
}

export const favoriteRunsControllerProvider = stateNotifierProvider<FavoriteRunsController, FavoriteRunsState>(
  (ref) => new FavoriteRunsController(ref.read(apiProvider)),
  { name: 'favoriteRunsControllerProvider' },
);

/** Numbers as a real number's default text form: 1234 is "1234.0", 12.5 stays "12.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "1 min 5 sec,  1234.0m,  52.4km/h  top speed", with the unit words translated. */
export function favoriteRunSummary(run: TrackingRunModel, translate: (key: string) => string): string {
  const seconds = Math.trunc(run.duration.toMillis() / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${minutes} ${translate('min_unit')} ${seconds % 60} ${translate('sec_unit')},  ${realText(run.distance)}m,  ${realText(run.topSpeed)}${translate('km_h')}  top speed`;
}
