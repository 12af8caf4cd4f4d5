// The user's achievements, loaded afresh on every opening of the page.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { AchievementModel } from '../../models/leaderboard_model';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';

/**
 * Loading is true from the start, so the first render shows the loader and not the note for an
 * empty list.
 */
export class AchievementsState extends defineRecord('AchievementsState', {
  isLoading: f.bool().withDefault(true),
  achievements: f.list(() => AchievementModel).withDefault(() => []),
}) {}

export class AchievementsController extends BaseStateNotifier<AchievementsState> {
  /**
   * Asks for no more than the one call it uses, so any object with getAchievements will do.
   */
  constructor(private readonly api: { getAchievements(): Promise<AchievementModel[]> }) {
    super(new AchievementsState({}));
    // Comes after super, which sets up the state that the fetch later changes.
    void this.fetchAchievements();
  }

  /** A failure shows its toast and leaves the list empty. */
  async fetchAchievements(): Promise<void> {
    // isLoading is not raised here: the first load relies on the default, and a further call would
    // run with the current list still on view.
    await this.loadAsync(
      async () => {
        const achievements = await this.api.getAchievements();
        // Stored while isLoading is still true; with the flag cleared first, the page would
        // briefly show its empty note.
        this.setState((s) => s.copyWith({ achievements }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }
}

export const achievementsPageControllerProvider = autoDisposeStateNotifierProvider<AchievementsController, AchievementsState>(
  (ref) => new AchievementsController(ref.read(apiProvider)),
  { name: 'achievementsPageControllerProvider' },
);
