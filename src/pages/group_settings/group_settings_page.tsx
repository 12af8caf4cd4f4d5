// GroupSettingsPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class GroupSettingsPageArguments extends defineRecord('GroupSettingsPageArguments', {
  groupCode: f.text(),
}) {}

export function GroupSettingsPage({ arguments: args }: { arguments: GroupSettingsPageArguments }) {
  void args;
  return <TitledPage testId="group-settings-page" title={translate('settings')} />;
}
