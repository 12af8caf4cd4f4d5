// TrackingResultPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';
import type { TrackingResultPageArguments } from './tracking_result_page_arguments';

export { TrackingResultPageArguments } from './tracking_result_page_arguments';

export function TrackingResultPage({ arguments: args }: { arguments: TrackingResultPageArguments }) {
  void args;
  return <TitledPage testId="tracking-result-page" title={translate('tracking_result')} />;
}
