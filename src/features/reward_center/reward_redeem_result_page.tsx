// RewardRedeemResultPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { TitledPage } from '../../pages/titled_page';

/** What the route hands the page. */
export class RewardRedeemResult extends defineRecord('RewardRedeemResult', {
  result: f.opaque<unknown>(),
}) {}

export function RewardRedeemResultPage({ arguments: args }: { arguments: RewardRedeemResult }) {
  void args;
  return <TitledPage testId="reward-redeem-result-page" title={'Redeem result'} />;
}
