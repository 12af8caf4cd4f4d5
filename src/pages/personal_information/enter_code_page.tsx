// EnterCodePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class EnterCodePageArguments {
  readonly email: string;
  readonly phone: string;

  constructor({ email, phone }: { email: string; phone: string }) {
    this.email = email;
    this.phone = phone;
  }

  toString(): string {
    return `EnterCodePageArguments(email: ${String(this.email)}, phone: ${String(this.phone)})`;
  }
}

export function EnterCodePage({ arguments: args }: { arguments: EnterCodePageArguments }) {
  void args;
  return <TitledPage testId="enter-code-page" title={translate('enter_code')} />;
}
