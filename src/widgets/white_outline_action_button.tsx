/*
 * Draws a full-width pill whose look and behaviour both follow from `onPressed`. When given, it is
 * the tap handler over a transparent fill; when null or left out, the fill is half-opaque grey and
 * the label is marked `aria-disabled` for assistive technology.
 */
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { Touchable } from './touchable';

/** A pill with a 2-wide white outline; without `onPressed` it is disabled and greyed. */
export function WhiteOutlineActionButton({ text, onPressed = null, height = 56 }: { text: string; onPressed?: (() => void) | null; height?: number }) {
  return (
    <Touchable onTap={onPressed}
      style={{
        height, width: '100%', boxSizing: 'border-box', borderRadius: 56, border: `2px solid ${AppColors.white.css}`,
        background: onPressed ? 'transparent' : AppColors.grey3.withOpacity(0.5).css,
        display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8,
      }}
      child={<span aria-disabled={onPressed ? undefined : true} style={{ ...Styles.bolder16, color: AppColors.white.css, textAlign: 'center' }}>{text}</span>} />
  );
}
