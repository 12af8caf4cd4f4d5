/*
 * Draws a one-line label in a 32 px high tappable box, with selection held by the caller. Fill,
 * border and label colour are worked out separately, so an explicit colour replaces its own part
 * and leaves the other two to the selection rules.
 */
import { AppColors, cssColor, type ColorLike } from '../config/colors';
import { Styles } from '../config/styles';
import { Touchable } from './touchable';

/** Trimmed, first character upper case, the rest lower case. */
export function chipLabel(label: string): string {
  // Trimming comes first so that the capital lands on a letter: "  sKI tOURing " becomes "S" plus
  // "ki touring".
  const t = label.trim();
  return t.length === 0 ? '' : t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

export function AppChip({ label, onTap, isSelected = false, flex = 0, color = null, isOutlined = false, borderColor = null, textColor = null }: {
  label: string;
  onTap: () => void;
  isSelected?: boolean;
  flex?: number;
  color?: ColorLike | null;
  isOutlined?: boolean;
  borderColor?: ColorLike | null;
  textColor?: ColorLike | null;
}) {
  const background = cssColor(color) ?? (isOutlined ? 'transparent' : AppColors.black.css);
  // Selection shows in one place per style: a red border when outlined, a red label when not.
  const border = cssColor(borderColor) ?? (isSelected && isOutlined ? AppColors.red.css : 'transparent');
  const labelColor = cssColor(textColor) ?? (isSelected && !isOutlined ? AppColors.red.css : AppColors.white.css);
  return (
    <Touchable onTap={onTap}
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', height: 32,
        borderRadius: 4, border: `1px solid ${border}`, background, padding: flex > 0 ? '0 4px' : '0 16px',
        flex: flex > 0 ? `${flex} 1 0` : 'none', minWidth: 0,
      }}
      child={<span style={{ ...Styles.bold12, color: labelColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{chipLabel(label)}</span>} />
  );
}
