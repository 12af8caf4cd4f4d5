import type { DateTime } from 'luxon';
import { defineRecord, f } from './record';
import { parseTimeText } from './time_text';

/** One inbox message; compared and hashed by id alone. */
export class MessageModel extends defineRecord(
  'MessageModel',
  {
    id: f.text(),
    title: f.text(),
    description: f.text(),
    createdAt: f.text(),
  },
  { equalById: true },
) {
  /** `createdAt` as a date-time (no zone designator: the phone's local time); throws on a bad text. */
  get createdAtDate(): DateTime {
    return parseTimeText(this.createdAt);
  }
}

/** A question with its answer, for the FAQ and help screens. */
export class QnaModel extends defineRecord('QnaModel', {
  id: f.int(),
  question: f.text(),
  answer: f.text(),
}) {}
