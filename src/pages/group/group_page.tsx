// One group in four tabs: the group, its members on the map, their trackings by day, and the
// group leaderboard. All data come from the group's controller; the page only draws and forwards.
import { useEffect, useRef } from 'react';
import { AppColors } from '../../config/colors';
import { useRead, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppbarTitle, AppbarViewButton } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppChip } from '../../widgets/app_chip';
import { SvgPicture } from '../../widgets/assets';
import { Loader } from '../../widgets/loader';
import { GroupSettingsPageArguments } from '../group_settings/group_settings_page_arguments';
import { groupsPageControllerProvider } from '../groups/groups_page_controller';
import { GroupPageArguments } from './group_page_arguments';
import { GroupTab, groupPageControllerProvider, type GroupPageController } from './group_page_controller';
import { GroupLeaderboard } from './widgets/group_leaderboard';
import { GroupMain } from './widgets/group_main';
import { GroupMembers } from './widgets/group_members';
import { GroupTrackings } from './widgets/group_trackings';

/**
 * Passed on from here, so code that has the page already gets the argument type from the same
 * module.
 */
export { GroupPageArguments };

/**
 * The chips hold no selection of their own. A tap only calls `onSelect`, and the highlight moves
 * when the new `tab` comes back as a prop. Comparing with `===` works because `GroupTab` has a
 * private constructor and one instance per tab.
 */
export function GroupTabs({ tab, onSelect }: { tab: GroupTab; onSelect: (tab: GroupTab) => void }) {
  return (
    <div data-testid="group-tabs" style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
      {GroupTab.values.map((t) => (
        <span key={t.name} data-testid={`group-tab-${t.name}`} data-selected={t === tab} style={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
          <AppChip label={translate(t.name)} isSelected={t === tab} flex={1} onTap={() => onSelect(t)} />
        </span>
      ))}
    </div>
  );
}

/** Four full-width pages side by side; a swipe settles on one and reports it, a jump moves at once. */
function GroupPager({ controller, children }: { controller: GroupPageController; children: React.ReactNode[] }) {
  // The scroll container. Its scroll position is what the user sees, while `pages` and the
  // controller's `tab` follow it through `report`.
  const el = useRef<HTMLDivElement>(null);
  const pages = controller.pageController;
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    // The page number lives in the group's controller, so a pager mounted again opens where the
    // last one stood: page 2 at a width of 390 starts at 780. This runs before the scroll listener
    // is attached.
    node.scrollLeft = pages.page * node.clientWidth;
    // A tapped chip arrives here through `jumpToPage`. Reporting at once moves the highlight
    // without the 80 ms wait; the scroll event that follows reports the same page again, which
    // changes nothing.
    const stop = pages.onJump((page) => {
      node.scrollTo({ left: page * node.clientWidth, behavior: 'instant' as ScrollBehavior });
      report(page);
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The one way back from scroll position to state, used by swipes and jumps alike. An index
    // outside the four tabs gives no `tab` and leaves the state alone. The `mounted` test keeps a
    // late report from a disposed controller, and the comparison avoids a redraw for an unchanged
    // tab.
    const report = (page: number) => {
      pages.settle(page);
      const tab = GroupTab.values[page];
      if (tab && controller.mounted && controller.state.tab !== tab) controller.setState((s) => s.copyWith({ tab }));
    };
    // Each scroll event restarts the timer, so only a position that has rested for 80 ms is
    // reported and the pages passed on the way are not.
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      // Rounding absorbs a position slightly off the snap point: 800 at a width of 390 is 2.05, so
      // page 2. The lower bound of 1 avoids 0 / 0, which would give NaN, while the pager has no
      // width.
      timer = setTimeout(() => report(Math.round(node.scrollLeft / Math.max(node.clientWidth, 1))), 80);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // The timer must go together with the listeners, or a report could still fire after the pager
    // is gone.
    return () => {
      stop();
      if (timer) clearTimeout(timer);
      node.removeEventListener('scroll', onScroll);
    };
  }, [controller, pages]);
  // A child's position picks its tab name from `GroupTab.values`, so there may not be more
  // children than tabs: for a fifth one `.name` would throw.
  return (
    <div ref={el} data-testid="group-pager" className="app-group-pager" style={{
      flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none',
    }}>
      {children.map((child, i) => (
        <div key={i} data-testid={`group-page-${GroupTab.values[i]!.name}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative', overflow: 'hidden' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

export function GroupPage({ arguments: args }: { arguments: GroupPageArguments }) {
  // A group without a code still gets a controller, but that one sends no request and ends with no
  // group, which leaves the body empty.
  const code = args.group.code ?? '';
  const provider = groupPageControllerProvider(code);
  const state = useWatch(provider);
  const read = useRead();
  const controller = read(provider.notifier);
  // A ref, because setting it must not redraw and it must survive redraws: the effect may run
  // again, the toast and the refetch may not.
  const announced = useRef(false);

  useEffect(() => {
    if (!args.isFromShare || announced.current) return;
    announced.current = true;
    Helpers.showToast(translate('join_the_group_successfully'), { isSuccess: true });
    // The group just joined may be missing from the list loaded earlier, so the list is fetched
    // again; nothing here waits for it.
    void read(groupsPageControllerProvider.notifier).fetchGroups();
  }, [args.isFromShare, read]);

  // The loaded group wins over the arguments, so a rename shows in the title; the arguments fill
  // in until the load ends or when it fails.
  const name = state.group?.name ?? args.group.name;
  // The count appears only after loading, as in "Crew (2)", so that no 0 is shown while the
  // members are on their way.
  const title = state.isLoading ? name : `${name} (${state.members.length})`;
  const settings = (
    <AppbarViewButton key="settings" onTap={() => {
      // Until the group is loaded the button is visible but does nothing.
      if (!state.group) return;
      Navigate.toGroupSettings(new GroupSettingsPageArguments({ groupCode: state.group.code ?? '' }));
    }} child={<span data-testid="group-settings-action" style={{ display: 'flex' }}><SvgPicture asset="assets/icons/settings.svg" width={24} height={24} alt="settings" /></span>} />
  );

  let body;
  if (state.isLoading) body = <div data-testid="group-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}><Loader size={24} strokeWidth={2} /></div>;
  else if (!state.group) body = null;
  else {
    // The children must stand in the order of `GroupTab.values`: a chip jumps by `t.index` and the
    // pager reports by position, so a swapped pair would highlight the wrong tab.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 16, flex: 'none' }} />
        <GroupTabs tab={state.tab} onSelect={(t) => controller.pageController.jumpToPage(t.index)} />
        <div style={{ height: 16, flex: 'none' }} />
        <GroupPager controller={controller}>
          {[
            <GroupMain key="group" group={state.group} members={state.members} resort={state.resort} controller={controller} />,
            <GroupMembers key="find" group={state.group} members={state.members} resort={state.resort} />,
            <GroupTrackings key="activity" trackings={state.trackings} resort={state.resort} />,
            <GroupLeaderboard key="rank" state={state} controller={controller} />,
          ]}
        </GroupPager>
      </div>
    );
  }

  // The sharing spinner stays mounted so that its opacity can fade both ways, and it takes no
  // pointer events, so the page beneath remains usable.
  return (
    <AppScaffold testId="group-page" title={<AppbarTitle title={title} />} actions={[settings]} padding={0} body={
      <div data-code={code} style={{ position: 'relative', height: '100%' }}>
        {body}
        <div data-testid="group-sharing" data-visible={state.isSharing} style={{
          position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none',
          opacity: state.isSharing ? 1 : 0, transition: 'opacity 200ms linear', color: AppColors.white.css,
        }}><Loader size={24} strokeWidth={2} /></div>
      </div>
    } />
  );
}
