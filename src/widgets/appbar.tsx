// The parts of the top bar: title, text button and view button, on one shared button body.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../config/colors';
import { Styles, type TextStyle } from '../config/styles';
import { Loader } from './loader';
import { Touchable } from './touchable';

/**
 * A long title is cut with an ellipsis instead of pushing the bar wider; that needs `minWidth: 0`
 * on each nested flex box, because a flex item does not shrink below its content by default.
 */
export function AppbarTitle({ title, icon = null, style = null, onTap = null }: {
  title: string;
  icon?: ReactNode;
  /**
   * Replaces `Styles.bold18` as a whole rather than merging with it, so a partial style loses the
   * default font settings.
   */
  style?: TextStyle | CSSProperties | null;
  onTap?: (() => void) | null;
}) {
  return (
    <Touchable onTap={onTap} style={{ display: 'inline-flex', maxWidth: '100%', minWidth: 0 }} child={
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: icon ? 8 : 0, minWidth: 0, maxWidth: '100%' }}>
        {icon}
        <span style={{ ...(style ?? Styles.bold18), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{title}</span>
      </span>
    } />
  );
}

/** The body shared by both top-bar buttons; `child` wins over `text`. */
function AppbarButton({ text = null, child = null, onTap = null, isDisabled = false, isLoading = false, icon = null }: {
  text?: string | null;
  child?: ReactNode;
  onTap?: (() => void) | null;
  isDisabled?: boolean;
  isLoading?: boolean;
  icon?: ReactNode;
}) {
  // The grey of a disabled button is applied to `text` alone; a `child` keeps its own colours.
  const content = child ?? (
    <span style={{ ...Styles.bold16, color: (isDisabled ? AppColors.grey3 : AppColors.white).css, whiteSpace: 'nowrap' }}>{text}</span>
  );
  // A disabled or loading button hands over no tap handler at all. While loading, the content
  // turns invisible but keeps its space and the spinner is laid over it, so the button does not
  // change width.
  return (
    <Touchable onTap={isDisabled || isLoading ? null : onTap}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
      child={<>
        <span style={{ display: 'flex', alignItems: 'center', gap: icon ? 4 : 0, opacity: isLoading ? 0 : 1 }}>
          {content}
          {icon}
        </span>
        {isLoading && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loader size={24} strokeWidth={2} />
          </span>
        )}
      </>} />
  );
}

export function AppbarTextButton({ text, onTap = null, isDisabled = false, isLoading = false, icon = null }: {
  text: string;
  onTap?: (() => void) | null;
  isDisabled?: boolean;
  isLoading?: boolean;
  icon?: ReactNode;
}) {
  return <AppbarButton text={text} onTap={onTap} isDisabled={isDisabled} isLoading={isLoading} icon={icon} />;
}

/**
 * Passes neither flag on, so this button has no disabled or loading state; a caller that needs to
 * block taps passes a null `onTap`.
 */
export function AppbarViewButton({ child, onTap = null }: { child: ReactNode; onTap?: (() => void) | null }) {
  return <AppbarButton child={child} onTap={onTap} />;
}
