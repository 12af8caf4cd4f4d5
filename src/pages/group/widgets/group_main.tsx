// The "group" tab: the group, its resort with the way to the resort tab, the invitation action and
// the members with their tracking state.
import { DateTime } from 'luxon';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { profileControllerProvider } from '../../../controllers/profile_controller';
import { resortPageControllerProvider } from '../../../controllers/resort_page_controller';
import { MapMode } from '../../../enums/map_enums';
import type { ClientModel } from '../../../models/client_model';
import type { GroupModel } from '../../../models/group_model';
import type { ResortModel } from '../../../models/resort_model';
import { useRead, useWatch } from '../../../providers/react';
import { Navigate } from '../../../router/navigate';
import { translate } from '../../../translations';
import { AppChip } from '../../../widgets/app_chip';
import { SvgPicture } from '../../../widgets/assets';
import { MapViewArguments } from '../../../widgets/map/map_view_arguments';
import { useOverlayScope } from '../../../widgets/overlay_host';
import { Touchable } from '../../../widgets/touchable';
import { UserProfileImage } from '../../../widgets/user_profile_image';
import { TrackingResultPageArguments } from '../../tracking/tracking_result_page_arguments';
import type { GroupPageController } from '../group_page_controller';
import { GroupSectionHeading } from './group_section_heading';

/** Tracking now: the member shares a position. */
export const isTrackingNow = (member: ClientModel) => member.location != null;

/**
 * An empty text stays empty, since `charAt(0)` gives an empty text and does not fail.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The end of the last tracking in the phone's zone, "yyyy-MM-dd". */
export function lastTrackedDay(endTime: string): string {
  // The SQL form has a space between day and time ("2024-02-03 08:00:00"); a text with a "T" fails
  // here and is read as ISO on the next line.
  const parsed = DateTime.fromSQL(endTime);
  const value = parsed.isValid ? parsed : DateTime.fromISO(endTime);
  // A time with an offset can fall on another day here: "2024-02-03T23:30:00Z" on a phone at UTC+1
  // gives "2024-02-04". Text that neither form can read shows its first ten characters instead of
  // Luxon's text for an invalid date.
  return value.isValid ? value.toLocal().toFormat('yyyy-MM-dd') : endTime.slice(0, 10);
}

/**
 * One row of the member list. Position and last tracking are judged separately, and together they
 * decide the status text and what can be tapped.
 */
export function GroupMemberItem({ group, member }: { group: GroupModel; member: ClientModel }) {
  // Also decides whether the "find" chip exists, because only a member with a position can be
  // looked up on the map. The chip opens the group map with that member's id, using resort 1 when
  // the group's resort has no id.
  const now = isTrackingNow(member);
  const last = member.lastTracking;
  // The status has four outcomes after "tracking now" or "offline". Without a last tracking,
  // "never tracked" is added in both cases. An offline member whose last tracking has ended gets
  // its day, which opens that tracking's result. A last tracking without an end time adds nothing,
  // and neither does one of a member who is tracking now.
  return (
    <div data-testid="group-member" data-tracking={now} style={{ height: 68, display: 'flex', alignItems: 'center' }}>
      <UserProfileImage imageUrl={member.avatar} size={40} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...Styles.regular14, color: AppColors.white.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{member.nickname ?? '-'}</div>
        <div data-testid="member-status" style={{ display: 'flex', alignItems: 'center', ...Styles.regular12, color: AppColors.grey3.css, whiteSpace: 'nowrap' }}>
          <span style={{ width: 4, height: 4, borderRadius: 2, background: (now ? AppColors.green : AppColors.grey3).css, flex: 'none' }} />
          <span style={{ width: 4, flex: 'none' }} />
          <span>{translate(now ? 'tracking_now' : 'offline')}</span>
          {last == null && <span style={{ whiteSpace: 'pre' }}>{` / ${translate('never_tracked')}`}</span>}
          {!now && last != null && last.endTime != null && (
            <Touchable testId="last-tracked" onTap={() => Navigate.toTrackingResult(new TrackingResultPageArguments({ trackingId: last.id }))}
              child={<span style={{ whiteSpace: 'pre' }}>{` / ${translate('last_tracked', [lastTrackedDay(last.endTime)])}`}</span>} />
          )}
        </div>
      </div>
      {now && (
        <div style={{ marginLeft: 16, flex: 'none' }} data-testid="member-find">
          <AppChip label={translate('find')} isOutlined borderColor={AppColors.white} onTap={() => Navigate.toFullscreenMap(new MapViewArguments({
            resortId: group.resort.id ?? 1, mode: MapMode.group, isDebug: false, groupCode: group.code, isFullscreen: true, isChina: true, isApp: true, memberId: member.id,
          }))} />
        </div>
      )}
    </div>
  );
}

export function GroupMain({ group, members, resort, controller }: { group: GroupModel; members: readonly ClientModel[]; resort: ResortModel | null; controller: GroupPageController }) {
  useWatch(profileControllerProvider);
  const read = useRead();
  // Handed to `share` as the context for the invitation sheet.
  const scope = useOverlayScope();
  // Has to stay below the hooks, as React needs the same hooks in every render. `fetchGroup`
  // stores the resort together with the group, so after a successful load there is one.
  if (!resort) return null;
  // `share` tests for a full group itself but not for `active`, so on this tab it is this line
  // that keeps an inactive group from inviting. The same flag greys the label and the icon and
  // removes the tap handler, which keeps look and behaviour in step.
  const canInvite = !group.isFull && group.active;
  const inviteColor = canInvite ? AppColors.white.css : AppColors.lightGrey.css;
  // The friends count and the rows both come from `members`, the separately loaded list, not from
  // the group record. A member without an id gets a key such as "i3": the prefix keeps it apart
  // from a member whose id is 3. A missing resort name shows as "-" in the heading but is left
  // blank within the sentence.
  return (
    <div data-testid="group-main" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 16px' }}>
      <div style={{ height: 16 }} />
      <GroupSectionHeading testId="group-heading" title={group.name} subtitle={group.seasonName} />
      <div style={{ height: 32 }} />
      <GroupSectionHeading title={resort.name ?? '-'} subtitle={capitalised(translate('resort'))} trailing={
        <Touchable testId="to-resort-page" onTap={() => {
          // Without an id there is nothing to load, so the page is not opened either.
          if (resort.id == null) return;
          // The resort page takes no arguments here: the resort is chosen by loading it into the
          // shared controller. The load is started first and not awaited, so the page opens at
          // once.
          void read(resortPageControllerProvider.notifier).fetchData(resort.id);
          Navigate.toResort();
        }} style={{ height: 32, boxSizing: 'border-box', border: `1px solid ${AppColors.white.css}`, borderRadius: 4, padding: '0 12px', display: 'flex', alignItems: 'center' }}
          child={<span style={{ ...Styles.bold12, color: AppColors.white.css, whiteSpace: 'nowrap' }}>{translate('resort_page')}</span>} />
      } />
      <div style={{ height: 16 }} />
      <div style={{ ...Styles.regular14, color: AppColors.grey3.css }}>
        {translate('view_your_friends_tracking_activity_at_resort_name_and_find_their_location_on_the_mountain_while_they_are_tracking', [resort.name ?? ''])}
      </div>
      <div style={{ height: 32 }} />
      <GroupSectionHeading title={translate('friends')} subtitle={translate('members_in_group', [String(members.length)])} trailing={
        <Touchable testId="group-invite" onTap={canInvite ? () => void controller.share(scope, group) : null}
          style={{ display: 'flex', alignItems: 'center', gap: 8 }} child={<>
            <span data-testid="group-invite-label" data-enabled={canInvite} style={{ ...Styles.bold12, color: inviteColor }}>{translate('invite')}</span>
            <SvgPicture asset="assets/icons/add.svg" width={24} height={24} color={canInvite ? null : AppColors.lightGrey} />
          </>} />
      } />
      <div style={{ height: 24 }} />
      {members.map((m, i) => (
        <div key={m.id ?? `i${i}`} style={{ paddingBottom: 16 }}><GroupMemberItem group={group} member={m} /></div>
      ))}
      <div style={{ height: 40 }} />
    </div>
  );
}
