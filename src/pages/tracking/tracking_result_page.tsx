// TrackingResultPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class TrackingResultPageArguments {
  readonly trackingId: number;

  constructor({ trackingId }: { trackingId: number }) {
    this.trackingId = trackingId;
  }

  toString(): string {
    return `TrackingResultPageArguments(trackingId: ${String(this.trackingId)})`;
  }
}

export function TrackingResultPage({ arguments: args }: { arguments: TrackingResultPageArguments }) {
  void args;
  return <TitledPage testId="tracking-result-page" title={translate('tracking_result')} />;
}
