// CooperationListPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function CooperationListPage() {
  return <TitledPage testId="cooperation-list-page" title={translate('cooperation_list')} />;
}
