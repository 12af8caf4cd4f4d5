import { wireEnum, type EnumMember } from '../models/record';

/** The "purpose" of an SMS code request; each is sent as its name. */
export const SMSCodeType = wireEnum('SMSCodeType', [
  'login',
  'bind_phone',
  'change_phone',
  'account_cancellation',
  'export_personal_information',
]);
export type SMSCodeType = EnumMember<typeof SMSCodeType>;
