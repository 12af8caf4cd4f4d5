// One group of the list: name and status, resort and season, members (full in orange), avatars.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import type { GroupModel } from '../../../models/group_model';
import { Navigate } from '../../../router/navigate';
import { translate } from '../../../translations';
import { AppCard } from '../../../widgets/app_card';
import { UserProfileImage } from '../../../widgets/user_profile_image';
import { GroupPageArguments } from '../../group/group_page_arguments';

/** The status chip: it reads the group's own flag, not its season's. */
export function GroupStatusChip({ active }: { active: boolean }) {
  // `flex: 'none'` keeps the chip at its full width beside a long group name; the name gives way
  // instead, through its `minWidth: 0` and ellipsis.
  return (
    <span data-testid="group-status" data-active={active} style={{
      flex: 'none', height: 24, padding: '0 10px', borderRadius: 4, background: AppColors.darkBlack.css, display: 'inline-flex', alignItems: 'center',
      ...Styles.bold12, color: (active ? AppColors.green : AppColors.grey3).css,
    }}>{translate(active ? 'active' : 'closed')}</span>
  );
}

/**
 * A tap hands the whole model to the group page, so that page receives the group as this list last
 * loaded it. `isFromShare` is false because the user comes from their own list.
 */
export function GroupCard({ group }: { group: GroupModel }) {
  // A group without a member list counts as having none: the line reads 0 and the avatar row with
  // its gap is left out.
  const members = group.members ?? [];
  // Taken from the model and not worked out from `members.length` here. It turns the count white
  // and adds the orange word after it.
  const full = group.isFull;
  // Eight avatars fill a row: seven gaps of 8 px make the 56 px taken off before dividing. In a
  // row 376 px wide each is (376 - 56) / 8 = 40 px, and the ninth wraps. Changing the gap means
  // changing the 56 too. Members without an id get a key from their index, with an "i" in front to
  // keep it apart from real ids.
  return (
    <AppCard testId="group-card" padding={{ left: 16, right: 16, top: 24, bottom: 24 }}
      onTap={() => Navigate.toGroup(new GroupPageArguments({ group, isFromShare: false }))} child={
        <div data-code={group.code ?? ''} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-testid="group-name" style={{ ...Styles.heading20, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.name}</span>
            <GroupStatusChip active={group.active} />
          </div>
          <div style={{ height: 4 }} />
          <div style={{ ...Styles.regular14, color: AppColors.grey3.css }}>{`${group.resort.name ?? ''} ${group.seasonName}`}</div>
          <div data-testid="group-members-line" data-full={full || undefined} style={{ ...Styles.regular14 }}>
            <span style={{ color: (full ? AppColors.white : AppColors.grey3).css }}>{`${members.length} ${translate('members')}`}</span>
            {full && <span style={{ color: AppColors.orange.css }}>{` ${translate('full')}`}</span>}
          </div>
          {members.length > 0 && (
            <>
              <div style={{ height: 20 }} />
              <div data-testid="group-avatars" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {members.map((m, i) => <UserProfileImage key={m.id ?? `i${i}`} imageUrl={m.avatar} size="calc((100% - 56px) / 8)" />)}
              </div>
            </>
          )}
        </div>
      } />
  );
}

