// The reward center's state holder, app-wide so the points and products outlive the screen.
import { stateNotifierProvider } from '../../providers/container';
import { rewardsServiceProvider } from '../../providers/reward_providers';
import { StateNotifier } from '../../providers/state_notifier';
import type { Reward } from './reward_center_state';
import { RewardCenterState } from './reward_center_state';
import type { RewardsService } from './rewards_service';

export class RewardCenterStateController extends StateNotifier<RewardCenterState> {
  constructor(readonly rewardsService: RewardsService) {
    super(new RewardCenterState({}));
  }

  get rewards(): readonly Reward[] {
    return this.state.rewards;
  }
}

export const rewardCenterStateControllerProvider = stateNotifierProvider<RewardCenterStateController, RewardCenterState>(
  (ref) => new RewardCenterStateController(ref.read(rewardsServiceProvider)),
  { name: 'rewardCenterStateControllerProvider' },
);
