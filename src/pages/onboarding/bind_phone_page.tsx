// BindPhonePage: the screen's frame and title; its content comes with its own screens.
import type { SMSCodeType } from '../../enums/sms_code_type';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class BindPhonePageArguments {
  readonly purpose: SMSCodeType;

  constructor({ purpose }: { purpose: SMSCodeType }) {
    this.purpose = purpose;
  }

  toString(): string {
    return `BindPhonePageArguments(purpose: ${String(this.purpose)})`;
  }
}

export function BindPhonePage({ arguments: args }: { arguments: BindPhonePageArguments }) {
  void args;
  return <TitledPage testId="bind-phone-page" title={translate('bind_phone_number')} />;
}
