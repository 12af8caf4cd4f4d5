// UpdateGroupNamePage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class UpdateGroupNamePageArguments extends defineRecord('UpdateGroupNamePageArguments', {
  groupCode: f.text(),
}) {}

export function UpdateGroupNamePage({ arguments: args }: { arguments: UpdateGroupNamePageArguments }) {
  void args;
  return <TitledPage testId="update-group-name-page" title={translate('group_name')} />;
}
