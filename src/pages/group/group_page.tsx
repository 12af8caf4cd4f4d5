// GroupPage: the screen's frame and title; its content comes with its own screens.
import type { GroupModel } from '../../models/group_model';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class GroupPageArguments {
  readonly group: GroupModel;
  readonly isFromShare: boolean;

  constructor({ group, isFromShare }: { group: GroupModel; isFromShare: boolean }) {
    this.group = group;
    this.isFromShare = isFromShare;
  }

  toString(): string {
    return `GroupPageArguments(group: ${String(this.group)}, isFromShare: ${String(this.isFromShare)})`;
  }
}

export function GroupPage({ arguments: args }: { arguments: GroupPageArguments }) {
  void args;
  return <TitledPage testId="group-page" title={translate('group')} />;
}
