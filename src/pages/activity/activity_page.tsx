// ActivityPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function ActivityPage() {
  return <TitledPage testId="activity-page" title={translate('activity')} />;
}
