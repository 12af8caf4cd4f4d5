// What the reward center shows: the user's points, the products on offer and what a redemption
// came to. No source feeds it yet, so every field keeps its starting value.
import { AppColors, type Color } from '../../config/colors';
import { defineRecord, f } from '../../models/record';

/** A product that can be redeemed for points. */
export class Reward extends defineRecord('Reward', {}) {}

export class RewardCenterState extends defineRecord('RewardCenterState', {
  rewards: f.list(() => Reward).withDefault(() => []),
  isInitializing: f.bool().withDefault(false),
  currentlyRedeemingRewards: f.listOfInt().withDefault(() => []),
  currentUserPoints: f.int().withDefault(0),
  shippingInfo: f.any().nullable(),
}) {}

/** The result page's icon, its colour, title and message. */
export class RedeemResultInfo extends defineRecord('RedeemResultInfo', {
  icon: f.text(),
  color: f.opaque<Color>(),
  title: f.text(),
  message: f.text(),
}) {}

export const RedeemResultIcon = {
  success: 'checkmark-circle-outline',
  failure: 'close-circle-outline',
} as const;

export function redeemResultInfo(success: boolean): RedeemResultInfo {
  return success
    ? new RedeemResultInfo({
      icon: RedeemResultIcon.success,
      color: AppColors.green1,
      title: 'Redeemed Successfully',
      message: 'Thank you for your support. Your reward will be on its way to you shortly. Shipping details will be sent through text messages.',
    })
    : new RedeemResultInfo({
      icon: RedeemResultIcon.failure,
      color: AppColors.downhill,
      title: 'Redeeming Failed',
      message: "Our apologies, the redemption didn't go through. Please come and try again",
    });
}
