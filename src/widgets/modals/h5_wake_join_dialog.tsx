// The one question before a group invitation from a link is accepted.
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { Modal } from './modal';

/** True only when the user pressed "Join"; closing the dialog any other way declines. */
export async function confirmGroupJoin(): Promise<boolean> {
  let joined = false;
  await Helpers.showModal(
    <Modal
      title={translate('join_existing_group')}
      description={translate('share_location_to_group_subtitle')}
      confirmText={translate('join')}
      onConfirm={() => {
        joined = true;
      }}
      showCancel
    />,
  );
  return joined;
}
