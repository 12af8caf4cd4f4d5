// Step 2 of the set-up: ski mode and level, sent together.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { profileControllerProvider, type ProfileController } from '../../controllers/profile_controller';
import { SkiLevel, SkiLevelKit } from '../../enums/profile_enums';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { Navigate } from '../../router/navigate';
import { apiProvider } from '../../providers/request_providers';

/**
 * Null means not chosen yet. The mode is plain text because it can be filled from the stored
 * profile, while the level is limited to the `SkiLevel` values.
 */
export class TellUsMorePageState extends defineRecord('TellUsMorePageState', {
  selectedSkiMode: f.text().nullable(),
  isSubmittingData: f.bool().withDefault(false),
  selectedSkiLevel: f.enumeration(SkiLevel).nullable(),
}) {
  /**
   * Both choices are needed: a mode of 'ski' taken from the profile with no level tapped still
   * gives false.
   */
  get canSubmit(): boolean {
    return this.selectedSkiMode !== null && this.selectedSkiLevel !== null;
  }
}

export interface TellUsMorePageDeps {
  updateProfile(fields: { skiMode: string; skiLevel: string }): Promise<unknown>;
  /**
   * A function rather than a value, so the profile controller is looked up at each use: once for
   * the first state and again after saving.
   */
  profile: () => Pick<ProfileController, 'fetchProfile' | 'state'>;
  toPermissions(): void;
}

export class TellUsMorePageController extends BaseStateNotifier<TellUsMorePageState> {
  /**
   * Only the mode is filled in from the profile. The level starts null, so the user has to tap one
   * even when the mode is already known.
   */
  constructor(private readonly d: TellUsMorePageDeps) {
    super(new TellUsMorePageState({ selectedSkiMode: d.profile().state.profile?.skiMode ?? null }));
  }

  /**
   * `copyWith` names one field, so a level picked earlier survives a change of mode.
   */
  selectSkiMode(mode: string): void {
    this.setState((s) => s.copyWith({ selectedSkiMode: mode }));
  }

  selectSkiLevel(level: SkiLevel): void {
    this.setState((s) => s.copyWith({ selectedSkiLevel: level }));
  }

  /**
   * Saves both choices, then starts a profile refresh and opens the permissions step. The order
   * matters: a failed save must neither refresh nor navigate.
   */
  async submitData(): Promise<void> {
    // Taking both values out once fixes what is sent, even if a card is tapped during the request.
    // It also lets the null check below hold inside the async closure.
    const { selectedSkiMode, selectedSkiLevel } = this.state;
    if (selectedSkiMode === null || selectedSkiLevel === null) return;
    this.setState((s) => s.copyWith({ isSubmittingData: true }));
    await this.loadAsync(
      async () => {
        await this.d.updateProfile({ skiMode: selectedSkiMode, skiLevel: SkiLevelKit.name(selectedSkiLevel) });
        // Not awaited, so a slow refresh doesn't hold up the next step. Its own `catch` keeps a
        // failed refresh from surfacing as an unhandled rejection once the save has succeeded.
        void this.d.profile().fetchProfile().catch(() => {});
        this.d.toPermissions();
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSubmittingData: false })) },
    );
  }
}

/**
 * The API and the profile notifier are read when a dependency is called, not when this object is
 * built.
 */
export const tellUsMorePageControllerProvider = autoDisposeStateNotifierProvider<TellUsMorePageController, TellUsMorePageState>(
  (ref) =>
    new TellUsMorePageController({
      updateProfile: (fields) => ref.read(apiProvider).updateProfile(fields),
      profile: () => ref.read(profileControllerProvider.notifier),
      toPermissions: () => Navigate.toPermissions(),
    }),
  { name: 'tellUsMorePageControllerProvider' },
);
