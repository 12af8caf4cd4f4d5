// The arguments of the group's settings and rename pages, apart from the pages themselves.
import { defineRecord, f } from '../../models/record';

export class GroupSettingsPageArguments extends defineRecord('GroupSettingsPageArguments', {
  groupCode: f.text(),
}) {}

export class UpdateGroupNamePageArguments extends defineRecord('UpdateGroupNamePageArguments', {
  groupCode: f.text(),
}) {}
