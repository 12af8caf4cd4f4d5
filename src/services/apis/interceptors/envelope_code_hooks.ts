// What the app does when a response carries envelope code 6 or 9. The request layer must not
// know the update dialog, so the update controller registers its handler here when it loads.
import { SMSCodeType } from '../../../enums/sms_code_type';
import { BindPhonePageArguments } from '../../../pages/onboarding/bind_phone_page_arguments';
import { Navigate } from '../../../router/navigate';

let upgradeHandler: (() => void) | null = null;

export const EnvelopeCodeHooks = {
  setUpgradeHandler(handler: (() => void) | null): void {
    upgradeHandler = handler;
  },

  /** Code 6: the update check (the handler keeps it to one check and one dialog at a time). */
  onUpgradeCode(): void {
    upgradeHandler?.();
  },

  /** Code 9: the account needs a phone number; the current screen gives way to the binding screen. */
  onBindPhoneCode(): void {
    Navigate.replaceBindPhone(new BindPhonePageArguments({ purpose: SMSCodeType.bind_phone }));
  },
};
