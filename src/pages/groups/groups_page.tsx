// The groups tab: the user's groups (running season first), or the way to create or join one;
// visitors see the log-in card.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { AppbarTitle, AppbarViewButton } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { groupsPageControllerProvider } from './groups_page_controller';
import { CreateGroupSheet } from './widgets/create_group_sheet';
import { GroupCard } from './widgets/group_card';
import { GroupCreateOrJoinSheet } from './widgets/group_create_or_join_sheet';
import { GroupPageVisitor } from './widgets/group_page_visitor';
import { JoinGroupSheet } from './widgets/join_group_sheet';

/**
 * Declared outside the component because it is used twice: by the empty list's button and, as
 * `onJoin`, by the choice sheet. `void` drops the result of `showSheet`, so nothing here waits for
 * the sheet.
 */
export const openJoinGroupSheet = () => void Helpers.showSheet(<JoinGroupSheet />);
export const openCreateGroupSheet = () => void Helpers.showSheet(<CreateGroupSheet />);

/**
 * Visitors get the log-in card; for everyone else the body is a loader, the two starting buttons
 * or the cards, picked from the controller's state. The page starts no load when it mounts,
 * because the controller's constructor already calls `fetchGroups`; the page itself calls it on a
 * pull.
 */
export function GroupsPage() {
  const state = useWatch(groupsPageControllerProvider);
  const controller = useRead()(groupsPageControllerProvider.notifier);

  // With no groups the action is left out, since the empty body already offers both choices. The
  // visitor test is still needed: `fetchGroups` returns early for a visitor without emptying the
  // lists, so `hasGroups` can stay true from an earlier load.
  const add = state.hasGroups && !state.isVisitor ? (
    <AppbarViewButton key="add" onTap={() => void Helpers.showSheet(<GroupCreateOrJoinSheet onJoin={openJoinGroupSheet} onCreate={openCreateGroupSheet} />)}
      child={<span data-testid="groups-add" style={{ display: 'flex' }}><SvgPicture asset="assets/icons/add.svg" width={24} height={24} alt="add" /></span>} />
  ) : null;

  let content;
  // Loading has to be tested before `hasGroups`. During the first load both lists are empty, and
  // the other order would tell a member of several groups that they have none. A later refresh
  // also takes this branch, so the loader replaces the cards until the flag clears.
  if (state.isLoading) {
    content = <div data-testid="groups-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}><Loader size={24} strokeWidth={2} /></div>;
  } else if (!state.hasGroups) {
    content = (
      <div data-testid="groups-empty" style={{ paddingTop: 32, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...Styles.regular14, color: AppColors.grey3.css, textAlign: 'center' }}>
          {translate('you_are_not_in_any_groups_now_select_an_option_below_to_get_started')}
        </div>
        <div style={{ height: 40 }} />
        <AppButton testId="empty-join" text={translate('join_existing_group')} onPressed={openJoinGroupSheet} />
        <div style={{ height: 32 }} />
        <AppButton testId="empty-create" text={translate('create_new_group')} isOutlined onPressed={openCreateGroupSheet} />
      </div>
    );
  } else {
    // `filter` in the controller keeps the order of the answer, so joining the two lists just
    // moves running seasons to the front: A closed, B running, C closed is shown as B, A, C.
    content = (
      <div data-testid="groups-list" style={{ paddingTop: 32 }}>
        {[...state.activeGroups, ...state.inactiveGroups].map((g) => (
          <div key={g.id} style={{ paddingBottom: 16 }}><GroupCard group={g} /></div>
        ))}
      </div>
    );
  }

  return (
    <AppScaffold testId="groups-page" title={<AppbarTitle title={translate('groups')} />} actions={add ? [add] : null} padding={0} body={
      state.isVisitor ? (
        <div style={{ padding: '0 16px' }}><GroupPageVisitor /></div>
      ) : (
        <div style={{ position: 'relative', height: '100%' }}>
          <PullToRefresh testId="groups-scroll" strokeWidth={2.5} onRefresh={() => controller.fetchGroups()}>
            {/* One pixel more than the view, so the pull works on a short list too. */}
            <div style={{ padding: '0 16px', minHeight: 'calc(100dvh - 100px)', boxSizing: 'border-box' }}>{content}</div>
          </PullToRefresh>
        </div>
      )
    } />
  );
}
