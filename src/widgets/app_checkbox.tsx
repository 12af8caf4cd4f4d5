/*
 * Draws a 28 px square that holds no state of its own: the caller's `value` picks the fill, the
 * tick and `aria-checked`, so the look changes once a new `value` is passed in.
 */
import { AppColors, cssColor, type ColorLike } from '../config/colors';
import { SvgPicture } from './assets';
import { Touchable } from './touchable';

/** Shows `value`; a tap asks the caller for the opposite value and changes nothing by itself. */
export function AppCheckbox({ value, onChanged, color = null, isHighlighted = false }: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Used while unchecked; a checked box is red whatever is passed, and null falls back to #161616.
   */
  color?: ColorLike | null;
  isHighlighted?: boolean;
}) {
  return (
    <Touchable onTap={() => onChanged(!value)}
      style={{
        width: 28, height: 28, boxSizing: 'border-box', borderRadius: 4, flex: 'none',
        border: `1px solid ${isHighlighted ? AppColors.orange.css : 'transparent'}`,
        background: value ? AppColors.red.css : (cssColor(color) ?? '#161616'),
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
      child={<span role="checkbox" aria-checked={value} style={{ display: 'contents' }}>
        {value && <SvgPicture asset="assets/icons/checkmarkActive.svg" width={13} height={10} color={AppColors.white} />}
      </span>} />
  );
}
