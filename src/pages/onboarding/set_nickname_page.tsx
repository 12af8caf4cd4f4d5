// SetNickNamePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function SetNickNamePage() {
  return <TitledPage testId="set-nick-name-page" title={translate('create_a_nickname')} />;
}
