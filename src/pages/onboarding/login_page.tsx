// LoginPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export function LoginPage() {
  return <TitledPage testId="login-page" title={translate('log_in_or_sign_up')} />;
}
