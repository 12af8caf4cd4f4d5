// TellUsMorePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function TellUsMorePage() {
  return <TitledPage testId="tell-us-more-page" title={translate('tell_us_more')} />;
}
