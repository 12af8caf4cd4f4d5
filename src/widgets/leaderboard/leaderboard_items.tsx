// The rows of the leaderboards: the compact one of the resort tab and the full one of the
// leaderboard pages (resort and group).
import { AppColors } from '../../config/colors';
import type { LeaderboardItemModel } from '../../models/leaderboard_model';
import { Helpers } from '../../utils/helpers';
import { UserProfileImage } from '../user_profile_image';

/** The value, one decimal, a blank and the unit (a runs row ends with the blank). */
export function leaderboardValueText(value: number, unit: string): string {
  // HTML would normally collapse a blank at the end of the text, so both rows show this value with
  // white-space "pre".
  return `${Helpers.formatNumber(value, 1)} ${unit}`;
}

const white14 = { fontSize: 14, lineHeight: 1.4, color: AppColors.white.css } as const;
/**
 * The zero minimum width is needed for the ellipsis: a flex item otherwise refuses to shrink below
 * its text, and a long name would push the value out of the row.
 */
const ellipsis = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The rank is separate from the item because it depends on the whole list; the compact leaderboard
 * computes it with ranksOf.
 */
export interface LeaderboardRowProps {
  rank: number;
  item: LeaderboardItemModel;
  /** Already translated. */
  unit: string;
}

/**
 * The name takes whatever the fixed parts leave over. Padding, rank, picture and gaps use 32 + 16
 * + 30 + 36 = 114 px, so a 328 px row has 214 px for name and value, and the value is never
 * shortened.
 */
export function LeaderboardItem({ rank, item, unit }: LeaderboardRowProps) {
  return (
    <div data-testid="leaderboard-item" style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
      <span data-testid="leaderboard-rank" style={{ ...white14, width: 16, flex: 'none' }}>{rank}</span>
      <span style={{ width: 8, flex: 'none' }} />
      <UserProfileImage imageUrl={item.client.avatar} size={30} />
      <span style={{ width: 12, flex: 'none' }} />
      <span data-testid="leaderboard-name" style={{ ...white14, ...ellipsis }}>{item.client.nickname ?? ''}</span>
      <span style={{ width: 16, flex: 'none' }} />
      <span data-testid="leaderboard-value" style={{ ...white14, flex: 'none', whiteSpace: 'pre' }}>{leaderboardValueText(item.value, unit)}</span>
    </div>
  );
}

/**
 * Same order of columns as the compact row, but with a centred 28 px rank column and a 40 px
 * picture. A missing nickname shows as a dash.
 */
export function LeaderboardPageItem({ rank, item, unit }: LeaderboardRowProps) {
  return (
    <div data-testid="leaderboard-page-item" style={{ display: 'flex', alignItems: 'center', padding: '12px 24px' }}>
      <span data-testid="leaderboard-rank" style={{ ...white14, width: 28, flex: 'none', textAlign: 'center' }}>{rank}</span>
      <span style={{ width: 16, flex: 'none' }} />
      <UserProfileImage imageUrl={item.client.avatar ?? ''} size={40} />
      <span style={{ width: 8, flex: 'none' }} />
      <span data-testid="leaderboard-name" style={{ ...white14, ...ellipsis }}>{item.client.nickname ?? '-'}</span>
      <span style={{ width: 20, flex: 'none' }} />
      <span data-testid="leaderboard-value" style={{ ...white14, flex: 'none', whiteSpace: 'pre' }}>{leaderboardValueText(item.value, unit)}</span>
    </div>
  );
}

/**
 * Has no margin of its own; the caller adds the spacing, as the compact leaderboard does with an 8
 * px box above it.
 */
export function LeaderboardDivider() {
  return <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />;
}
