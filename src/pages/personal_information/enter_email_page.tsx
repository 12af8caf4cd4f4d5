// EnterEmailPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function EnterEmailPage() {
  return <TitledPage testId="enter-email-page" title={translate('enter_email')} />;
}
