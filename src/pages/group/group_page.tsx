// GroupPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { GroupModel } from '../../models/group_model';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class GroupPageArguments extends defineRecord('GroupPageArguments', {
  group: f.record(() => GroupModel),
  isFromShare: f.bool(),
}) {}

export function GroupPage({ arguments: args }: { arguments: GroupPageArguments }) {
  void args;
  return <TitledPage testId="group-page" title={translate('group')} />;
}
