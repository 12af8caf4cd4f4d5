// What the pick-resort route hands its page.
import { defineRecord, f } from '../../models/record';

export class PickResortPageArguments extends defineRecord('PickResortPageArguments', {
  /** True loads the catalogue afresh (sorted when the position is known); false shows the selected country's list. */
  shouldFetchResorts: f.bool(),
  /** The country key of the title; empty when not given. */
  country: f.text(),
}) {}
