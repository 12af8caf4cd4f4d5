// WalkthroughPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function WalkthroughPage() {
  return <TitledPage testId="walkthrough-page" title={translate('walkthrough_welcome')} />;
}
