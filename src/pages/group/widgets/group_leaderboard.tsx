// The "rank" tab: the group's ranking of a period and a measure.
import { AppColors } from '../../../config/colors';
import { ranksOf } from '../../../controllers/leaderboard_controller';
import { LeaderboardPeriod } from '../../../enums/leaderboard_enums';
import { translate } from '../../../translations';
import { PeriodChips, TagChips } from '../../../widgets/leaderboard/leaderboard_chips';
import { LeaderboardPageItem } from '../../../widgets/leaderboard/leaderboard_items';
import { Loader } from '../../../widgets/loader';
import type { GroupPageController, GroupPageState } from '../group_page_controller';

/**
 * Draws only from `state`; the chips call the controller, and the result returns as a new state. A
 * new period fetches again, a new measure merely picks another ranking from the leaderboard at
 * hand.
 */
export function GroupLeaderboard({ state, controller }: { state: GroupPageState; controller: GroupPageController }) {
  const items = state.leaderboardItems;
  // Ranks and items are matched by index, so both must come from the same list.
  const ranks = ranksOf(items);
  const unitKey = state.leaderboardTag.unitKey;
  // A measure without a unit key is shown without a unit, and no translation is looked up.
  const unit = unitKey === '' ? '' : translate(unitKey);
  // The spinner lies over the list instead of replacing it. The controller keeps the old
  // leaderboard while it fetches, so after a change of period the chip moves at once and the
  // former rows stay, still scrollable, until the answer comes. The list's negative side margins
  // cancel the tab's padding, which lets the rows reach both edges.
  return (
    <div data-testid="group-leaderboard" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <div style={{ height: 16, flex: 'none' }} />
      <PeriodChips periods={LeaderboardPeriod.values} active={state.leaderboardPeriod} onSelect={(p) => controller.setLeaderboardPeriod(p)} sidePadding={16} />
      <div style={{ height: 24, flex: 'none' }} />
      <TagChips active={state.leaderboardTag} onSelect={(t) => controller.setLeaderboardTag(t)} sidePadding={0} />
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="group-leaderboard-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', margin: '0 -16px' }}>
          {items.map((item, i) => (
            <div key={i}>
              <LeaderboardPageItem rank={ranks[i]!} item={item} unit={unit} />
              <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.102)' }} />
            </div>
          ))}
          <div style={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
        </div>
        {state.isLoadingLeaderboard && (
          <div data-testid="group-leaderboard-loading" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader size={24} strokeWidth={2} color={AppColors.white} />
          </div>
        )}
      </div>
    </div>
  );
}
