// What the questions-and-answers route hands its page: which list to show.
import { FaqType } from '../../enums/profile_enums';
import { defineRecord, f } from '../../models/record';

export class FaqPageArguments extends defineRecord('FaqPageArguments', {
  faqType: f.enumeration(FaqType),
}) {}
