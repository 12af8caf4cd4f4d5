// The ski-level choice: one card per level with its description; a tap reports it and closes.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { SkiLevel, SkiLevelKit } from '../../enums/profile_enums';
import { translate } from '../../translations';
import { AppSelectionIndicator } from '../app_selection_indicator';
import { useOverlayScope } from '../overlay_host';
import { dismissSheet } from '../overlay_presenter';
import { Touchable } from '../touchable';
import { Sheet } from './sheet';

/**
 * Changes the first character only, so "beginner" becomes "Beginner"; an empty string stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One level's card. It holds no selection state: the parent passes `isSelected`, and a tap only
 * hands the level back through `onSelect`.
 */
export function SkiLevelItem({ level, description, isSelected, onSelect }: {
  level: SkiLevel;
  /**
   * A translation key, not display text; it goes through `translate` when drawn.
   */
  description: string;
  isSelected: boolean;
  onSelect: (level: SkiLevel) => void;
}) {
  // The border is present in both states and merely turns transparent when unselected, so
  // selecting a card does not shift its content.
  return (
    <Touchable onTap={() => onSelect(level)} style={{
      height: 84, boxSizing: 'border-box', borderRadius: 8, background: AppColors.black.css, padding: '0 16px',
      display: 'flex', alignItems: 'center', gap: 12, border: `1px solid ${isSelected ? AppColors.red.css : 'transparent'}`,
    }} child={<div data-testid={`ski-level-${level}`} data-selected={isSelected || undefined} style={{ display: 'contents' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...Styles.bold16, color: AppColors.white.css }}>{capitalised(translate(SkiLevelKit.name(level)))}</div>
        <div style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{translate(description)}</div>
      </div>
      <AppSelectionIndicator isSelected={isSelected} />
    </div>} />
  );
}

/**
 * Cards follow the order of `SkiLevel.values`, and a null `selected` marks none of them. The
 * description key is built from the level's name, so a name of "beginner" needs a
 * "beginner_description" translation.
 */
export function SelectSkiLevelSheet({ selected, onSelect }: { selected: SkiLevel | null; onSelect: (level: SkiLevel) => void }) {
  const scope = useOverlayScope();
  const choose = (level: SkiLevel) => {
    onSelect(level);
    // The caller hears of the choice before closing starts. Inside an overlay scope that scope is
    // closed; without one, the general dismiss call is used.
    if (scope) scope.close();
    else dismissSheet();
  };
  return (
    <Sheet title={translate('select_level')} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="select-ski-level-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 32 }}>
        {SkiLevel.values.map((level) => (
          <SkiLevelItem key={level} level={level} description={`${SkiLevelKit.name(level)}_description`} isSelected={level === selected} onSelect={choose} />
        ))}
      </div>
    } />
  );
}
