// A heading of the group tab: title, grey subtitle, and an optional tap area after them.
import type { ReactNode } from 'react';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';

/**
 * A null or omitted trailing drops the tap area together with its 16 px margin, so the text takes
 * the whole width. The minWidth of 0 lets the text column shrink below its content, without which
 * a long title would not end in an ellipsis.
 */
export function GroupSectionHeading({ title, subtitle, trailing = null, testId }: { title: string; subtitle: string; trailing?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="heading-title" style={{ ...Styles.heading20, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        <div data-testid="heading-subtitle" style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{subtitle}</div>
      </div>
      {trailing != null && <div style={{ marginLeft: 16, flex: 'none' }}>{trailing}</div>}
    </div>
  );
}
