// ProfilePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function ProfilePage() {
  return <TitledPage testId="profile-page" title={translate('profile')} />;
}
