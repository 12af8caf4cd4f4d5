// UpdateNicknamePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function UpdateNicknamePage() {
  return <TitledPage testId="update-nickname-page" title={translate('update_nickname')} />;
}
