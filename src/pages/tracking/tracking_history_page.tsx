// TrackingHistoryPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function TrackingHistoryPage() {
  return <TitledPage testId="tracking-history-page" title={translate('tracking_history')} />;
}
