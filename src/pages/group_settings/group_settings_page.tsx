// A group's settings: name (administrators rename), resort, invitation, rules, leave, and for the
// administrator leave and delete.
import { useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { FaqType } from '../../enums/profile_enums';
import type { Ref } from '../../providers/container';
import { useContainer, useWatch } from '../../providers/react';
import { errorLoggerProvider } from '../../providers/service_providers';
import { Navigate } from '../../router/navigate';
import { apiProvider } from '../../providers/request_providers';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Modal } from '../../widgets/modals/modal';
import { Touchable } from '../../widgets/touchable';
import { groupPageControllerProvider, showInviteToGroupSheet } from '../group/group_page_controller';
import { groupsPageControllerProvider } from '../groups/groups_page_controller';
import { FaqPageArguments } from '../qnas/faq_page_arguments';
import { GroupSettingsPageArguments, UpdateGroupNamePageArguments } from './group_settings_page_arguments';
import { confirmLeave, DELETE, inviteFromSettings, LEAVE, type GroupSettingsDeps, type LeaveKind } from './group_settings_actions';

/**
 * Passed on so that code importing the page can take its arguments from the same module, although
 * the class is defined apart from it.
 */
export { GroupSettingsPageArguments };

/**
 * A null onTap also removes the arrow, so a row that shows one can be tapped. A null value leaves
 * the value out, while an empty string still renders an empty span. Long values are cut with an
 * ellipsis at 60% of the width.
 */
export function GroupSettingsItem({ title, value = null, onTap = null, testId }: { title: string; value?: string | null; onTap?: (() => void) | null; testId?: string }) {
  return (
    <Touchable testId={testId} onTap={onTap} style={{ display: 'flex', alignItems: 'center', padding: '20px 0' }} child={<>
      <span style={{ ...Styles.regular14, color: AppColors.grey2.css, flex: 1, minWidth: 0 }}>{title}</span>
      <span style={{ width: 16, flex: 'none' }} />
      {value != null && <span data-testid="settings-value" style={{ ...Styles.regular14, color: AppColors.grey2.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '60%' }}>{value}</span>}
      {onTap != null && <><span style={{ width: 8, flex: 'none' }} /><SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} color={AppColors.grey3} /></>}
    </>} />
  );
}

const Line = () => <div style={{ height: 1, background: AppColors.grey3.withOpacity(0.1).css }} />;

/**
 * Builds the actions' dependencies from read alone, without subscribing to anything. The page
 * calls it inside its handlers, so the providers are read when the user acts and not at render
 * time.
 */
export function settingsDeps(container: { read: Ref['read'] }): GroupSettingsDeps {
  return {
    api: container.read(apiProvider),
    // The notifier is looked up when the refresh runs, and fetchGroups is called on it as a
    // method, which keeps its this.
    refreshGroups: () => container.read(groupsPageControllerProvider.notifier).fetchGroups(),
    popToGroups: () => Navigate.toGroupsRoot(),
    showInviteSheet: (share, code) => showInviteToGroupSheet(share, code),
    errorLogger: container.read(errorLoggerProvider),
  };
}

export function GroupSettingsPage({ arguments: args }: { arguments: GroupSettingsPageArguments }) {
  const container = useContainer();
  // The state is selected by group code, and the watch re-renders the page when it changes. While
  // it holds no group, the body stays empty.
  const state = useWatch(groupPageControllerProvider(args.groupCode));
  // Two separate flags, so that only the button that was tapped shows as loading.
  const [leaving, setLeaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const group = state.group;

  // Shared by both buttons: kind supplies the request and its messages, setFlag the loading state
  // of the tapped button. The flag goes up before the dialog opens and down once showModal's
  // promise resolves.
  const ask = async (kind: LeaveKind, setFlag: (v: boolean) => void) => {
    if (!group) return;
    setFlag(true);
    // Compared by identity, so callers must pass the DELETE constant itself. A copy of it would
    // show the texts for leaving while its send still deleted the group.
    const isDelete = kind === DELETE;
    // The request is sent only from onConfirm. confirmLeave logs and toasts a failed request
    // itself, so nothing here has to handle one. The dialog acts on the group captured when it was
    // opened, even if the watched state changes meanwhile.
    await Helpers.showModal(
      <Modal padding={24} title={translate(isDelete ? 'leave_and_delete_group' : 'leave_this_group')} titleColor={AppColors.orange}
        description={translate(isDelete ? 'leave_and_delete_group_tip' : 'leave_this_group_tip')} showCancel cancelText={translate('cancel')}
        confirmText={translate('confirm')} onConfirm={() => confirmLeave(kind, group, settingsDeps(container))} />,
    );
    setFlag(false);
  };

  // Administrators differ in two places: their name row gets an onTap, and with it the arrow, and
  // they see the delete button. The resort name comes from the loaded resort, then from the
  // group's own copy, then falls back to an empty text. The last spacer adds the keyboard height
  // to its 32 px, so the buttons can be scrolled clear of it.
  return (
    <AppScaffold testId="group-settings-page" title={<AppbarTitle title={translate('settings')} />} body={
      group == null ? null : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 32 }} />
          <GroupSettingsItem testId="settings-group-name" title={translate('group_name')} value={group.name}
            onTap={group.isAdmin ? () => Navigate.toUpdateGroupName(new UpdateGroupNamePageArguments({ groupCode: group.code ?? '' })) : null} />
          <Line />
          <GroupSettingsItem testId="settings-resort" title={translate('resort')} value={state.resort?.name ?? group.resort.name ?? ''} />
          <Line />
          <GroupSettingsItem testId="settings-invite" title={translate('invite_friends')} onTap={() => void inviteFromSettings(group, settingsDeps(container))} />
          <Line />
          <GroupSettingsItem testId="settings-rules" title={translate('group_rules')} onTap={() => Navigate.toQnas(new FaqPageArguments({ faqType: FaqType.group }))} />
          <div style={{ height: 32 }} />
          <AppButton testId="leave-group" text={translate('leave_this_group')} isOutlined isLoading={leaving} onPressed={() => void ask(LEAVE, setLeaving)} />
          {group.isAdmin && (
            <>
              <div style={{ height: 24 }} />
              <AppButton testId="delete-group" text={translate('leave_and_delete_this_group')} isOutlined isLoading={deleting} onPressed={() => void ask(DELETE, setDeleting)} />
            </>
          )}
          <div style={{ height: 'calc(var(--app-keyboard-height, 0px) + 32px)' }} />
        </div>
      )
    } />
  );
}
