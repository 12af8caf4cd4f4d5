// What the export's code route hands its page.
import { defineRecord, f } from '../../models/record';

export class EnterCodePageArguments extends defineRecord('EnterCodePageArguments', {
  email: f.text(),
  phone: f.text(),
}) {}
