// RewardRedeemResultPage: the screen's frame and title; its content comes with its own screens.
import { TitledPage } from '../../pages/titled_page';

/** What the route hands the page. */
export class RewardRedeemResult {
  readonly result: unknown;

  constructor({ result }: { result: unknown }) {
    this.result = result;
  }

  toString(): string {
    return `RewardRedeemResult(result: ${String(this.result)})`;
  }
}

export function RewardRedeemResultPage({ arguments: args }: { arguments: RewardRedeemResult }) {
  void args;
  return <TitledPage testId="reward-redeem-result-page" title={'Redeem result'} />;
}
