// The profile tab's settings rows: a titled row with an optional value and action, and a switch row.
import { AppColors } from '../../../config/colors';
import { AppToggle } from '../../../widgets/app_toggle';
import { SvgPicture } from '../../../widgets/assets';
import { GreySeparatorLine } from '../../../widgets/grey_separator_line';
import { Touchable } from '../../../widgets/touchable';

/**
 * The zero minWidth lets the title shrink below the width of its text, so a long title wraps
 * instead of pushing the value or switch out of the row.
 */
const titleStyle = { flex: 1, minWidth: 0, color: AppColors.white.css, fontSize: 14, lineHeight: 1.4 } as const;

/**
 * The action decides both the arrow and whether the row can be tapped, so the two cannot disagree.
 * Only an undefined value drops the right column: an empty string still takes its share of the
 * width.
 */
export function ProfileItem({ title, value, action, testId }: { title: string; value?: string; action?: () => void; testId?: string }) {
  const row = (
    <div data-testid={testId} style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <span style={titleStyle}>{title}</span>
      <span style={{ width: 16 }} />
      {value !== undefined && (
        <span style={{ flex: 1, minWidth: 0, color: AppColors.grey3.css, fontSize: 14, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
      )}
      {action && <><span style={{ width: 8 }} /><SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} color={AppColors.grey3} /></>}
    </div>
  );
  return (
    <>
      {action ? <Touchable onTap={action} child={row} /> : row}
      <GreySeparatorLine margin={0} />
    </>
  );
}

/**
 * The row keeps no state of its own: the caller must pass the new value back after onChanged. Only
 * the switch receives the handler, so the title is not a tap target.
 */
export function ProfileToggle({ title, value, onChanged, testId }: { title: string; value: boolean; onChanged: (value: boolean) => void; testId?: string }) {
  return (
    <>
      <div data-testid={testId} style={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <span style={titleStyle}>{title}</span>
        <span style={{ width: 16 }} />
        <AppToggle value={value} onChanged={onChanged} />
      </div>
      <GreySeparatorLine margin={0} />
    </>
  );
}
