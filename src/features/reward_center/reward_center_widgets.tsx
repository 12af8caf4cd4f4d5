// The pieces of the reward center's pages: the scrolling frame, the points card, the rule text and
// the product grid.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { insetsCss, type EdgeInsets } from '../../widgets/insets';
import type { Reward } from './reward_center_state';

export const HOW_TO_GET_POINTS_TEXT =
  'Every completed downhill run is valued at 10 points, with a maximum accumulation of 20 downhill runs per user in a single day.';

/** A screen-sized frame whose column scrolls vertically, bouncing at its edges. */
export function VerticalScroll({ padding = 0, mainAxisAlignment = 'flex-start', crossAxisAlignment = 'stretch', children, testId }: {
  padding?: EdgeInsets;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' } as CSSProperties}>
      <div style={{
        boxSizing: 'border-box', minHeight: '100%', padding: insetsCss(padding),
        display: 'flex', flexDirection: 'column', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment,
      }}>{children}</div>
    </div>
  );
}

export function CurrentUserPoints({ points }: { points: number }) {
  return (
    <div data-testid="current-user-points" style={{
      display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16,
      boxSizing: 'border-box', padding: 16, borderRadius: 16, background: AppColors.black.css,
    }}>
      <span style={{ ...Styles.bold16, color: AppColors.white.css }}>Current Points</span>
      <span data-testid="points-value" style={{
        flex: 'none', boxSizing: 'border-box', minWidth: 56, maxHeight: 42, padding: '3px 12px', borderRadius: 8,
        background: AppColors.darkBlack.css, textAlign: 'center', fontSize: 28, fontWeight: 700, lineHeight: '36px',
        color: AppColors.redPink.css, fontVariantNumeric: 'tabular-nums',
      }}>{String(Math.trunc(points))}</span>
    </div>
  );
}

/** The rule by which points are earned, in grey and justified. */
export function HowToGetPoints({ style }: { style?: CSSProperties }) {
  return (
    <p data-testid="how-to-get-points" style={{ ...Styles.regular14, color: AppColors.grey2.css, textAlign: 'justify', minHeight: 48, margin: 0, ...style }}>
      {HOW_TO_GET_POINTS_TEXT}
    </p>
  );
}

function RewardTile({ index }: { reward: Reward; index: number }) {
  return <div data-testid="reward-tile" data-index={index} style={{ breakInside: 'avoid', marginBottom: 12, minHeight: 120, borderRadius: 16, background: AppColors.black.css }} />;
}

/** Two masonry columns that grow with the page instead of scrolling on their own. */
export function RewardsGrid({ rewards }: { rewards: readonly Reward[] }) {
  return (
    <div data-testid="rewards-grid" style={{ columnCount: 2, columnGap: 12 }}>
      {rewards.map((reward, index) => <RewardTile key={index} reward={reward} index={index} />)}
    </div>
  );
}
