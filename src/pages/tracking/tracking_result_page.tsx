// TrackingResultPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class TrackingResultPageArguments extends defineRecord('TrackingResultPageArguments', {
  trackingId: f.int(),
}) {}

export function TrackingResultPage({ arguments: args }: { arguments: TrackingResultPageArguments }) {
  void args;
  return <TitledPage testId="tracking-result-page" title={translate('tracking_result')} />;
}
