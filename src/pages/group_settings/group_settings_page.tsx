// GroupSettingsPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class GroupSettingsPageArguments {
  readonly groupCode: string;

  constructor({ groupCode }: { groupCode: string }) {
    this.groupCode = groupCode;
  }

  toString(): string {
    return `GroupSettingsPageArguments(groupCode: ${String(this.groupCode)})`;
  }
}

export function GroupSettingsPage({ arguments: args }: { arguments: GroupSettingsPageArguments }) {
  void args;
  return <TitledPage testId="group-settings-page" title={translate('settings')} />;
}
