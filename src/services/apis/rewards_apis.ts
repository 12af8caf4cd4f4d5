// The reward-point endpoints; the group has no operation yet.
import type { ApiCtor } from './payload';

export function RewardsApisImpl<B extends ApiCtor>(Base: B) {
  return class RewardsApisImpl extends Base {};
}
