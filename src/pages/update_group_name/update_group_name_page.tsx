// UpdateGroupNamePage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class UpdateGroupNamePageArguments {
  readonly groupCode: string;

  constructor({ groupCode }: { groupCode: string }) {
    this.groupCode = groupCode;
  }

  toString(): string {
    return `UpdateGroupNamePageArguments(groupCode: ${String(this.groupCode)})`;
  }
}

export function UpdateGroupNamePage({ arguments: args }: { arguments: UpdateGroupNamePageArguments }) {
  void args;
  return <TitledPage testId="update-group-name-page" title={translate('group_name')} />;
}
