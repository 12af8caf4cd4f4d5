// GroupPage: the screen's frame and title; its content comes with its own screens.
import { GroupPageArguments } from './group_page_arguments';
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

export { GroupPageArguments };

export function GroupPage({ arguments: args }: { arguments: GroupPageArguments }) {
  void args;
  return <TitledPage testId="group-page" title={translate('group')} />;
}
