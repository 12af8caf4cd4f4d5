// What the phone-number route hands its page; a module of its own, so the layers that open the
// page need not load the page.
import { SMSCodeType } from '../../enums/sms_code_type';
import { defineRecord, f } from '../../models/record';

/** What the route hands the page: why a number is asked for. */
export class BindPhonePageArguments extends defineRecord('BindPhonePageArguments', {
  purpose: f.enumeration(SMSCodeType),
}) {}
