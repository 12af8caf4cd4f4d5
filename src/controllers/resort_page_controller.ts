// The app's current resort, for the resort tab and for everything that treats it as the resort
// the user is at (the engine's trail geofences, the track tab). Choosing the resort at creation
// belongs to the resort tab; this holder keeps it and reloads it by id.
import { BaseStateNotifier } from './base_state_notifier';
import { defineRecord, f } from '../models/record';
import { ResortModel } from '../models/resort_model';
import { stateNotifierProvider } from '../providers/container';
import { Api } from '../services/apis/api';

export class ResortPageState extends defineRecord('ResortPageState', {
  isLoading: f.bool().withDefault(true),
  resort: f.record(() => ResortModel).nullable(),
}) {}

export interface ResortDetailsApi {
  getResortDetails(resortId: number): Promise<ResortModel>;
}

export class ResortPageController extends BaseStateNotifier<ResortPageState> {
  constructor(private readonly api: () => ResortDetailsApi = () => Api.instance) {
    super(new ResortPageState({}));
  }

  /** Makes `resortId` the current resort and reloads it; the load itself is not awaited. */
  async fetchData(resortId: number): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    void this.loadResort(resortId);
    this.setState((s) => s.copyWith({ isLoading: false }));
  }

  /** The resort's details replace `resort`; a failure leaves it as it was (with the error toast). */
  async loadResort(resortId: number): Promise<void> {
    const resort = await this.loadAsync(() => this.api().getResortDetails(resortId));
    if (resort) this.setState((s) => s.copyWith({ resort }));
  }
}

export const resortPageControllerProvider = stateNotifierProvider<ResortPageController, ResortPageState>(() => new ResortPageController(), {
  name: 'resortPageControllerProvider',
});
