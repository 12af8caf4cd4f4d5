// UpdatePhonePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function UpdatePhonePage() {
  return <TitledPage testId="update-phone-page" title={translate('update_phone')} />;
}
