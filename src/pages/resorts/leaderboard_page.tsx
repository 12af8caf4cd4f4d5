// The resort's top twenty for a period, by the chosen ranking.
import { AppColors } from '../../config/colors';
import { LeaderboardControllerArguments, leaderboardControllerProvider, ranksOf } from '../../controllers/leaderboard_controller';
import { useContainer, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { PeriodChips, TagChips } from '../../widgets/leaderboard/leaderboard_chips';
import { LeaderboardDivider, LeaderboardPageItem } from '../../widgets/leaderboard/leaderboard_items';
import { Loader } from '../../widgets/loader';
import { LeaderboardPageArguments } from './leaderboard_page_arguments';

export { LeaderboardPageArguments };

/**
 * Part of the controller's arguments below, so it bounds what is requested and not merely what is
 * drawn.
 */
export const PAGE_LEADERBOARD_LIMIT = 20;

export function LeaderboardPage({ arguments: args }: { arguments: LeaderboardPageArguments }) {
  const container = useContainer();
  // The arguments are built anew on each render, so the provider has to match them by content for
  // the page to keep its controller, and with it the chosen tag and period.
  const provider = leaderboardControllerProvider(new LeaderboardControllerArguments({ resortId: args.resortId, limit: PAGE_LEADERBOARD_LIMIT }));
  const state = useWatch(provider);
  // Needed just for calling its methods; new renders come from the watched state above.
  const controller = container.read(provider.notifier);
  const items = state.leaderboardItems;
  // Worked out over the whole list and matched to the rows by index, so there must be one rank per
  // item in the same order.
  const ranks = ranksOf(items);
  // Follows the chosen tag, so every row carries the same unit.
  const unit = translate(state.activeTag.unitKey);

  // The filled list sits in a box that takes the remaining height; minHeight 0 lets it be smaller
  // than its content, so the rows scroll inside it and not with the page. The loading veil is a
  // sibling of the scrolling part, so it stays in place while the rows move, and it lets touches
  // through to them.
  const list =
    items.length === 0 ? (
      <div data-testid="leaderboard-empty" style={{ fontSize: 14, lineHeight: 1.4, color: AppColors.grey3.css, textAlign: 'center', padding: '24px 16px 16px' }}>
        {translate('there_isnt_enough_data_captured_yet')}
      </div>
    ) : (
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="leaderboard-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ height: 24 }} />
          <TagChips active={state.activeTag} onSelect={(t) => controller.selectTag(t)} sidePadding={32} transparent />
          <div style={{ height: 24 }} />
          {items.map((item, i) => (
            <div key={i}>
              <LeaderboardPageItem rank={ranks[i]!} item={item} unit={unit} />
              <LeaderboardDivider />
            </div>
          ))}
          <div style={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
        </div>
        {state.isLoading && (
          <div data-testid="leaderboard-loading" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader size={24} strokeWidth={2} />
          </div>
        )}
      </div>
    );

  // The spacer and the period chips keep their height and leave the rest to the list. The chips
  // stand outside it, so they do not scroll away and another period can be chosen even when the
  // current one has no entries.
  return (
    <AppScaffold testId="leaderboard-page" title={<AppbarTitle title={translate('leaderboard')} />} padding={0} body={
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 24, flex: 'none' }} />
        <div style={{ flex: 'none' }}>
          <PeriodChips active={state.activeTimeOption} onSelect={(p) => controller.selectTimeOption(p)} sidePadding={32} />
        </div>
        {list}
      </div>
    } />
  );
}
