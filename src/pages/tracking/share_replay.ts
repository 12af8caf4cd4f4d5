// Sharing a replay as a WeChat mini-program card from the tracking screens.
import type { SocialService } from '../../services/social_service';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';

export type ReplaySharer = Pick<SocialService, 'shareReplayToMP'>;

/**
 * Shares the day (or one run of it). The service reports its own failures once it has started;
 * the one it throws (no WeChat on this phone) gets the same toast here instead of passing unseen.
 */
export async function shareReplay(sharer: ReplaySharer, trackingId: number, runId: number | null = null): Promise<void> {
  try {
    await sharer.shareReplayToMP(trackingId, { runId });
  } catch {
    Helpers.showToast(translate('failed_to_share'));
  }
}
