// The pick-country page's controller: the catalogue's countries, loaded afresh on every opening.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { resortServiceProvider } from '../../providers/resort_providers';
import { Navigate } from '../../router/navigate';
import { stateFields, type CountryEntry, type ResortService } from '../../services/resort_service/resort_service';
import { PickResortPageArguments } from './pick_resort_page_arguments';

/**
 * isLoading may default to false because the constructor starts the load, and that raises the flag
 * before its first await.
 */
export class PickCountryPageState extends defineRecord('PickCountryPageState', {
  isLoading: f.bool().withDefault(false),
  countryList: stateFields.countryMap(),
}) {}

export class PickCountryPageController extends BaseStateNotifier<PickCountryPageState> {
  constructor(
    private readonly resortService: ResortService,
    private readonly toPickResort: (args: PickResortPageArguments) => void,
  ) {
    super(new PickCountryPageState({}));
    // The constructor's private parameters are assigned right after super, so the load can already
    // use resortService here.
    void this.fetchResorts();
  }

  /** A failed load shows its toast and keeps the list it had. */
  async fetchResorts(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    // Shared by both endings, so a failure also takes the splash away.
    const done = () => this.setState((s) => s.copyWith({ isLoading: false }));
    await this.loadAsync(
      async () => {
        await this.resortService.fetchResorts();
        const countryList = this.resortService.getCountryList();
        // Null means the service has nothing to offer, and the state stays as it is. An empty
        // answer does not get here as an empty list: the service then still returns what it held.
        if (countryList) this.setState((s) => s.copyWith({ countryList }));
      },
      { onDone: done, onError: done },
    );
  }

  async onCountrySelected(entry: CountryEntry): Promise<void> {
    // Awaited before leaving, because the next page is told not to fetch and shows the country the
    // service has selected. Opened earlier, it could still find the previous selection. If storing
    // fails, the page stays.
    await this.resortService.setSelectedCountry(entry);
    // The catalogue was loaded for this page, so a second request is spared.
    this.toPickResort(new PickResortPageArguments({ shouldFetchResorts: false, country: entry.key }));
  }
}

export const pickCountryPageControllerProvider = autoDisposeStateNotifierProvider<PickCountryPageController, PickCountryPageState>(
  (ref) => new PickCountryPageController(ref.read(resortServiceProvider.notifier), (args) => Navigate.toPickResortReplace(args)),
  { name: 'pickCountryPageControllerProvider' },
);
