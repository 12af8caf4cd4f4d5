// CloseAccountPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function CloseAccountPage() {
  return <TitledPage testId="close-account-page" title={translate('close_account')} />;
}
