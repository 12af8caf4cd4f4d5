// PhoneVerificationPage: the screen's frame and title; its content comes with its own screens.
import type { PhoneVerificationType } from '../../enums/profile_enums';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class PhoneVerificationPageArguments {
  readonly phoneNumber: string;
  readonly verificationType: PhoneVerificationType;

  constructor({ phoneNumber, verificationType }: { phoneNumber: string; verificationType: PhoneVerificationType }) {
    this.phoneNumber = phoneNumber;
    this.verificationType = verificationType;
  }

  toString(): string {
    return `PhoneVerificationPageArguments(phoneNumber: ${String(this.phoneNumber)}, verificationType: ${String(this.verificationType)})`;
  }
}

export function PhoneVerificationPage({ arguments: args }: { arguments: PhoneVerificationPageArguments }) {
  void args;
  return <TitledPage testId="phone-verification-page" title={translate('phone_verification')} />;
}
