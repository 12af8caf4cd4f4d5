// The group page's arguments, in a module of their own so openers need not load the page.
import { GroupModel } from '../../models/group_model';
import { defineRecord, f } from '../../models/record';

export class GroupPageArguments extends defineRecord('GroupPageArguments', {
  group: f.record(() => GroupModel),
  isFromShare: f.bool(),
}) {}
