// What a screen that sends the first SMS code needs: the request, then the way to the code page.
import type { SMSCodeType } from '../../enums/sms_code_type';
import { Navigate } from '../../router/navigate';
import type { LoginApis } from '../../services/apis/login_apis';
import type { PhoneVerificationPageArguments } from './phone_verification_page';

export interface SmsCodeDeps {
  sendSMSCode(phone: string, purpose: SMSCodeType): Promise<void>;
  toPhoneVerification(args: PhoneVerificationPageArguments): void;
}

export const smsCodeDeps = (api: Pick<LoginApis, 'sendSMSCode'>): SmsCodeDeps => ({
  sendSMSCode: (phone, purpose) => api.sendSMSCode(phone, purpose),
  toPhoneVerification: (args) => Navigate.toPhoneVerification(args),
});
