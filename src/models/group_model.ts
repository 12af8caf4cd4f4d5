// Groups of skiers at one resort and season.
import { ClientModel } from './client_model';
import { defineRecord, f } from './record';
import { ResortModel } from './resort_model';

/** A group is full at this many members; nobody more is invited. */
export const GROUP_MEMBER_LIMIT = 100;

export class GroupTrackingRunModel extends defineRecord('GroupTrackingRunModel', {
  id: f.int(),
  order: f.int(),
  startTime: f.text(),
  endTime: f.text(),
  topSpeed: f.double(),
}) {}

/** One member's ski day as the group's tracking list gives it. */
export class GroupTrackingModel extends defineRecord('GroupTrackingModel', {
  id: f.int(),
  runsCount: f.int().nullable(),
  status: f.text().nullable(),
  startTime: f.text().nullable(),
  endTime: f.text().nullable(),
  duration: f.int().nullable(),
  distance: f.double().nullable(),
  topSpeed: f.double().nullable(),
  gpx: f.text().nullable(),
  member: f.record(() => ClientModel),
  topRun: f.record(() => GroupTrackingRunModel).nullable(),
}) {}

export class GroupModel extends defineRecord('GroupModel', {
  id: f.text(),
  name: f.text(),
  code: f.text().nullable(),
  active: f.bool(),
  isSeasonActive: f.bool(),
  isAdmin: f.bool(),
  seasonName: f.text(),
  resort: f.record(() => ResortModel),
  members: f.list(() => ClientModel).nullable(),
  topTracking: f.record(() => GroupTrackingModel).nullable(),
}) {
  // At or over the limit: a group that somehow holds more than the limit takes nobody more either.
  get isFull(): boolean {
    return (this.members?.length ?? 0) >= GROUP_MEMBER_LIMIT;
  }
}

/** The invitation content of a group. */
export class GroupShareModel extends defineRecord('GroupShareModel', {
  title: f.text(),
  description: f.text(),
  invitationLink: f.text(),
  cover: f.text().nullable(),
}) {}
