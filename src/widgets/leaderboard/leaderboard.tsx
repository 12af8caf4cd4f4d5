// The resort tab's leaderboard: the top five of a period, with a link to the full ranks.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { LeaderboardControllerArguments, leaderboardControllerProvider, ranksOf } from '../../controllers/leaderboard_controller';
import { LeaderboardPageArguments } from '../../pages/resorts/leaderboard_page_arguments';
import { useContainer, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { AppCard } from '../app_card';
import { Touchable } from '../touchable';
import { PeriodChips, TagChips } from './leaderboard_chips';
import { LeaderboardDivider, LeaderboardItem } from './leaderboard_items';

/**
 * Goes into the controller's arguments as its limit, so it is part of what selects the provider,
 * not a cut made while rendering.
 */
export const COMPACT_LEADERBOARD_LIMIT = 5;

/**
 * The period chips sit outside the card and stay usable while it is loading or empty. The tag
 * chips belong to the branch with rows and disappear together with them.
 */
export function Leaderboard({ resortId }: { resortId: number }) {
  const container = useContainer();
  // The arguments are a new object on each render, so they have to be matched by value, not by
  // identity, for the renders to share one controller.
  const provider = leaderboardControllerProvider(new LeaderboardControllerArguments({ resortId, limit: COMPACT_LEADERBOARD_LIMIT }));
  const state = useWatch(provider);
  const controller = container.read(provider.notifier);
  const items = state.leaderboardItems;
  // Runs parallel to the items: row i takes ranks[i], so both must come from the same list.
  const ranks = ranksOf(items);
  const unit = translate(state.activeTag.unitKey);

  let content;
  // An empty list while loading gives a blank 36 px box, so the no-data text does not flash up
  // before the first result. A list that already has rows skips both tests and stays visible
  // during a reload.
  if (items.length === 0 && state.isLoading) content = <div style={{ height: 36 }} />;
  else if (items.length === 0) {
    content = (
      <div data-testid="leaderboard-empty" style={{ fontSize: 12, lineHeight: 1.5, color: AppColors.grey3.css, textAlign: 'center', padding: '0 16px 16px' }}>
        {translate('there_isnt_enough_data_captured_yet')}
      </div>
    );
  } else {
    content = (
      <>
        <TagChips active={state.activeTag} onSelect={(t) => controller.selectTag(t)} sidePadding={16} />
        <div style={{ height: 6 }} />
        {items.map((item, i) => (
          <LeaderboardItem key={i} rank={ranks[i]!} item={item} unit={unit} />
        ))}
        <div style={{ height: 8 }} />
        <LeaderboardDivider />
        <Touchable testId="view-all-ranks" onTap={() => Navigate.toLeaderboard(new LeaderboardPageArguments({ resortId }))} child={
          <div style={{ ...Styles.bold14, color: AppColors.red.css, textAlign: 'center', padding: '16px 0' }}>{translate('view_all_ranks')}</div>
        } />
      </>
    );
  }

  return (
    <div data-testid="leaderboard">
      <PeriodChips active={state.activeTimeOption} onSelect={(p) => controller.selectTimeOption(p)} sidePadding={16} />
      <div style={{ height: 16 }} />
      <AppCard testId="leaderboard-card" padding={{ top: 24, bottom: 8 }} isLoading={state.isLoading} child={content} />
    </div>
  );
}
