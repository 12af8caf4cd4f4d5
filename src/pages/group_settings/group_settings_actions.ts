// What the settings page does: invite (full checked before closed), leave, leave and delete.
import type { GroupModel, GroupShareModel } from '../../models/group_model';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { checkInvitationCode } from '../../services/apis/path_segment';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { stackOf } from '../../services/apis/log_text';

export interface GroupSettingsDeps {
  api: {
    getGroupShareInfo(code: string): Promise<GroupShareModel>;
    leaveGroup(code: string): Promise<void>;
    deleteGroup(code: string): Promise<void>;
  };
  refreshGroups: () => Promise<void>;
  /** Back to the list of groups, closing the group's pages. */
  popToGroups: () => void;
  showInviteSheet: (share: GroupShareModel, code: string) => Promise<unknown>;
  errorLogger: ErrorLogger;
}

/** A full group is refused first, then a closed one; otherwise the invitation sheet opens. */
export async function inviteFromSettings(group: GroupModel, d: GroupSettingsDeps): Promise<void> {
  if (group.isFull) return Helpers.showToast(translate('failed_to_invite_due_to_group_is_full'));
  if (!group.active) return Helpers.showToast(translate('failed_to_invite_due_to_group_is_closed'));
  const code = group.code ?? '';
  if (code === '') return;
  const share = await d.api.getGroupShareInfo(checkInvitationCode(code));
  void d.showInviteSheet(share, code);
}

export const LEAVE = {
  send: (d: GroupSettingsDeps, code: string) => d.api.leaveGroup(code),
  success: 'left_group_successfully',
  failure: 'failed_to_leave_the_group',
  source: 'GroupSettingsPage.AppButton.modal.onConfirmTap',
  message: 'failed to leave the group:',
} as const;

export const DELETE = {
  send: (d: GroupSettingsDeps, code: string) => d.api.deleteGroup(code),
  success: 'left_and_delete_group_successfully',
  failure: 'failed_to_leave_and_delete_the_group',
  source: 'GroupSettingsPage..groupIsAdmin.AppButton.modal.onConfirmTap',
  message: 'failed to leave and delete the group',
} as const;

export type LeaveKind = typeof LEAVE | typeof DELETE;

/** Leaves (or deletes), refreshes the list and returns to it; any failure is logged for upload and toasted. */
export async function confirmLeave(kind: LeaveKind, group: GroupModel, d: GroupSettingsDeps): Promise<void> {
  try {
    await kind.send(d, checkInvitationCode(group.code ?? ''));
    await d.refreshGroups();
    d.popToGroups();
    Helpers.showToast(translate(kind.success), { isSuccess: true });
  } catch (error) {
    await d.errorLogger.logError(kind.source, kind.message, {
      error: String(error),
      stackTrace: stackOf(error),
      debugOnly: false,
    });
    Helpers.showToast(translate(kind.failure));
  }
}
