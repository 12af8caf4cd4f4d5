// What the table route hands its page: the category's title and rows.
import { defineRecord, f } from '../../models/record';
import type { InformationRow } from './personal_information_categories';

export class DetailedInformationPageArguments extends defineRecord('DetailedInformationPageArguments', {
  title: f.text(),
  information: f.listOfOpaque<InformationRow>(),
}) {}
