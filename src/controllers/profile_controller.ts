// The signed-in user's profile for the whole app. Only the profile load lives here so far; the
// account operations of the profile screens build on it.
import type { ClientModel } from '../models/client_model';
import { ClientModel as ClientRecord } from '../models/client_model';
import { defineRecord, f } from '../models/record';
import { stateNotifierProvider } from '../providers/container';
import { Api } from '../services/apis/api';
import { localStorageProvider } from '../providers/service_providers';
import { BaseStateNotifier } from './base_state_notifier';

export class ProfileState extends defineRecord('ProfileState', {
  isLoading: f.bool().withDefault(false),
  isUpdating: f.bool().withDefault(false),
  isUpdatingAvatar: f.bool().withDefault(false),
  isUpdatingPhone: f.bool().withDefault(false),
  isClosingAccount: f.bool().withDefault(false),
  isVisitor: f.bool().withDefault(false),
  hasTappedProfileTab: f.bool().withDefault(false),
  hasUnreadMessage: f.bool().withDefault(false),
  hasEnabledAIVoice: f.bool().withDefault(false),
  profile: f.record(() => ClientRecord).nullable(),
}) {}

/** The store operations the profile load uses. */
export interface ProfileStore {
  getIsVisitor(): Promise<boolean>;
  setCurrentUserRewardPoints(points: number): Promise<void>;
}

export interface ProfileApi {
  getProfile(): Promise<ClientModel>;
}

export class ProfileController extends BaseStateNotifier<ProfileState> {
  constructor(
    private readonly localStorage: ProfileStore,
    private readonly api: ProfileApi,
  ) {
    super(new ProfileState({}));
  }

  /**
   * Loads the signed-in user's profile; none for a visitor (no request). A backend error shows its
   * toast and then reaches the caller; a client error without a JSON-object body ends with none.
   */
  fetchProfile(): Promise<ClientModel | null> {
    return this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isLoading: true }));
        const isVisitor = await this.localStorage.getIsVisitor();
        this.setState((s) => s.copyWith({ isVisitor }));
        if (isVisitor) return null;
        const profile = await this.api.getProfile();
        await this.localStorage.setCurrentUserRewardPoints(profile.points);
        this.setState((s) =>
          s.copyWith({ profile, hasUnreadMessage: (profile.unreadNotificationsCount ?? 0) >= 1, isVisitor: false }),
        );
        return profile;
      },
      {
        showError: true,
        onDone: () => this.setState((s) => s.copyWith({ isLoading: false })),
        onError: (error) => {
          throw error;
        },
      },
    );
  }
}

/** App-wide and never disposed. */
export const profileControllerProvider = stateNotifierProvider<ProfileController, ProfileState>(
  (ref) => new ProfileController(ref.read(localStorageProvider), Api.instance),
  { name: 'profileControllerProvider' },
);
