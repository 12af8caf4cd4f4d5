// PersonalInformationPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function PersonalInformationPage() {
  return <TitledPage testId="personal-information-page" title={translate('personal_information')} />;
}
