// The reward-point endpoints; the group has no operation yet.
import type { ApiCtor } from './payload';

/** What the reward services see of the endpoint group. */
export type RewardsApis = object;

export function RewardsApisImpl<B extends ApiCtor>(Base: B) {
  return class RewardsApisImpl extends Base implements RewardsApis {};
}
