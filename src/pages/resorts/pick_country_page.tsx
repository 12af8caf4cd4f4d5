// PickCountryPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function PickCountryPage() {
  return <TitledPage testId="pick-country-page" title={translate('select_a_country')} />;
}
