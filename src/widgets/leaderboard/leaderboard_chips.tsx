// The period and ranking chips of the leaderboards, equal widths, 8 px apart.
import { LeaderboardPeriod, LeaderboardTag } from '../../enums/leaderboard_enums';
import { translate } from '../../translations';
import { AppChip } from '../app_chip';

/**
 * Selection is compared by identity, so the active period must be one of the listed objects; an
 * equal copy would leave the chips unselected. The period's value doubles as React key, test id
 * and translation key.
 */
export function PeriodChips({ active, onSelect, sidePadding, periods = LeaderboardPeriod.choices }: {
  active: LeaderboardPeriod;
  onSelect: (p: LeaderboardPeriod) => void;
  sidePadding: number;
  /** In the order shown. */
  periods?: readonly LeaderboardPeriod[];
}) {
  // A zero flex basis makes the widths equal whatever the labels: three chips in 360 px with a
  // side padding of 16 get (360 - 32 - 16) / 3 = 104 px each.
  return (
    <div data-testid="leaderboard-periods" style={{ display: 'flex', gap: 8, padding: `0 ${sidePadding}px` }}>
      {periods.map((p) => (
        <span key={p.value} data-testid={`period-${p.value}`} data-selected={p === active} style={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
          <AppChip label={translate(p.value)} isSelected={p === active} flex={1} onTap={() => onSelect(p)} />
        </span>
      ))}
    </div>
  );
}

export function TagChips({ active, onSelect, sidePadding, transparent = false }: {
  active: LeaderboardTag;
  onSelect: (t: LeaderboardTag) => void;
  sidePadding: number;
  /**
   * When false, the chip receives null as its colour, which leaves the choice to AppChip.
   */
  transparent?: boolean;
}) {
  return (
    <div data-testid="leaderboard-tags" style={{ display: 'flex', gap: 8, padding: `0 ${sidePadding}px` }}>
      {LeaderboardTag.values.map((t) => (
        <span key={t.name} data-testid={`tag-${t.name}`} data-selected={t === active} style={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
          <AppChip label={translate(t.name)} isSelected={t === active} flex={1} color={transparent ? 'transparent' : null} onTap={() => onSelect(t)} />
        </span>
      ))}
    </div>
  );
}
