// The reward center's services: the reward-point endpoints, the local cache and the service over
// both. Where points and products will come from is not settled, so none offers an operation yet;
// they exist so the state holder already stands on its final dependencies.
import type { RewardsApis } from '../../services/apis/rewards_apis';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';

/** The rewards kept on the device. (The points the profile load stores are not read here.) */
export type RewardsCache = object;

export class RewardsCacheImpl implements RewardsCache {
  constructor(
    readonly localStorage: LocalStorage,
    readonly errorLogger: ErrorLogger,
  ) {}
}

export type RewardsService = object;

export class RewardsServiceImpl implements RewardsService {
  constructor(
    readonly cache: RewardsCache,
    readonly errorLogger: ErrorLogger,
    readonly apis: RewardsApis,
  ) {}
}
