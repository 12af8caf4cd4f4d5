import { defineRecord, f } from './record';

/** Content behind a banner or popup: where it leads and what it shows. */
export class MediaAndLink extends defineRecord('MediaAndLink', {
  link: f.text().nullable(),
  image: f.text().nullable(),
  video: f.text().nullable(),
}) {}

export class EventBanner extends defineRecord('EventBanner', {
  data: f.record(() => MediaAndLink),
  type: f.text(),
}) {}

/** A resort's current event; only `name` is shown (event achievements). */
export class ActiveEvent extends defineRecord('ActiveEvent', {
  id: f.int(),
  name: f.text(),
  description: f.text().nullable(),
  active: f.bool(),
  hasPrize: f.bool(),
  banners: f.list(() => EventBanner),
  popup: f.record(() => MediaAndLink).nullable(),
  startTime: f.text(),
  endTime: f.text(),
}) {}
