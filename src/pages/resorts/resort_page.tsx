// ResortPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function ResortPage() {
  return <TitledPage testId="resort-page" title={translate('resort')} />;
}
