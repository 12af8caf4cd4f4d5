// Providers of the reward center's services.
import { RewardsCacheImpl, RewardsServiceImpl, type RewardsCache, type RewardsService } from '../features/reward_center/rewards_service';
import type { RewardsApis } from '../services/apis/rewards_apis';
import { provider } from './container';
import { apiProvider } from './request_providers';
import { errorLoggerProvider, localStorageProvider } from './service_providers';

/** The reward endpoints are a group of the process-wide backend object. */
export const rewardsApisProvider = provider<RewardsApis>((ref) => ref.read(apiProvider), { name: 'rewardsApisProvider' });

/**
 * Works over the container's localStorageProvider, a different LocalStorageImpl object from the
 * one appRequestSettings builds for the request layer, though both read the same preferences and
 * secure storage providers.
 */
export const rewardsCacheProvider = provider<RewardsCache>(
  (ref) => new RewardsCacheImpl(ref.read(localStorageProvider), ref.read(errorLoggerProvider)),
  { name: 'rewardsCacheProvider' },
);

/**
 * Endpoints come through rewardsApisProvider, so a fake put there changes the backend for rewards
 * alone and leaves apiProvider as it is.
 */
export const rewardsServiceProvider = provider<RewardsService>(
  (ref) => new RewardsServiceImpl(ref.read(rewardsCacheProvider), ref.read(errorLoggerProvider), ref.read(rewardsApisProvider)),
  { name: 'rewardsServiceProvider' },
);
