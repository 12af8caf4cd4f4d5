/*
 * Draws a 24 px round selection mark, a red disc with a black tick or an empty grey ring; it is
 * hidden from assistive technology and takes no taps, so the surrounding row must provide both.
 */
import { AppColors } from '../config/colors';
import { SvgPicture } from './assets';

export function AppSelectionIndicator({ isSelected }: { isSelected: boolean }) {
  return (
    <span data-selected={isSelected} aria-hidden="true" style={{
      width: 24, height: 24, boxSizing: 'border-box', borderRadius: '50%', flex: 'none',
      display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
      background: isSelected ? AppColors.red.css : 'transparent',
      border: `1px solid ${isSelected ? 'transparent' : AppColors.textSecondary.css}`,
    }}>
      {isSelected && <SvgPicture asset="assets/icons/checkmarkActive.svg" width={13} height={10} color={AppColors.black} />}
    </span>
  );
}
