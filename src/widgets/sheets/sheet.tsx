import type { ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';

export interface SheetRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface SheetProps {
  child: ReactNode;
  title?: string | null;
  /** Shown under the title, and only when there is one. */
  subtitle?: string | null;
  /** Fixed height in px, or a CSS length (e.g. a share of the screen); fits the content when none. */
  height?: number | string | null;
  borderRadius?: SheetRadius;
}

/** At most the screen height minus 80. */
export const SHEET_MAX_HEIGHT = 'calc(100dvh - 80px)';

/** The body of every bottom sheet. */
export function Sheet({ child, title = null, subtitle = null, height = null, borderRadius = { topLeft: 24, topRight: 24 } }: SheetProps) {
  const { topLeft = 0, topRight = 0, bottomLeft = 0, bottomRight = 0 } = borderRadius;
  const fixed = height != null;
  const h = typeof height === 'number' ? `${height}px` : height;
  return (
    <div data-testid="sheet" style={{
      display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box', width: '100%', overflow: 'hidden',
      background: AppColors.darkBlack.css, borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
      padding: '32px 24px calc(32px + env(safe-area-inset-bottom, 0px))',
      maxHeight: SHEET_MAX_HEIGHT, height: fixed ? `min(${h}, ${SHEET_MAX_HEIGHT})` : undefined,
    }}>
      {title != null && (
        <>
          <div style={{ ...Styles.heading20, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none' }}>{title}</div>
          {subtitle != null && (
            <>
              <div style={{ height: 8, flex: 'none' }} />
              <div style={{ fontSize: 14, lineHeight: 1.4, color: AppColors.grey3.css, textAlign: 'center', flex: 'none' }}>{subtitle}</div>
            </>
          )}
          <div style={{ height: 16, flex: 'none' }} />
        </>
      )}
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ flex: fixed ? '1 1 0' : '0 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{child}</div>
      {/* Keeps the content above the on-screen keyboard. */}
      <div data-testid="sheet-keyboard-gap" style={{ height: 'var(--app-keyboard-height, 0px)', flex: 'none' }} />
    </div>
  );
}
