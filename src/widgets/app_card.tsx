import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor, type ColorLike } from '../config/colors';
import { insetsCss, type EdgeInsets } from './insets';
import { Loader } from './loader';
import { Touchable } from './touchable';

export interface AppCardProps {
  width?: number | null;
  height?: number | null;
  child: ReactNode;
  padding?: EdgeInsets | null;
  margin?: EdgeInsets | null;
  isSelected?: boolean;
  onTap?: (() => void) | null;
  isLoading?: boolean;
  color?: ColorLike | null;
  /** Corner radius; 16 unless a card of another component asks otherwise. */
  borderRadius?: number;
  style?: CSSProperties;
  testId?: string;
}

/** As wide as the parent allows: the full width less the card's own left and right margin. */
function fullWidth(margin: EdgeInsets | null): string {
  const side = margin == null ? 0 : typeof margin === 'number' ? 2 * margin : (margin.left ?? 0) + (margin.right ?? 0);
  return side === 0 ? '100%' : `calc(100% - ${side}px)`;
}

export function AppCard({
  width = null, height = null, child, padding = null, margin = 0, isSelected = false, onTap = null,
  isLoading = false, color = null, borderRadius = 16, style, testId,
}: AppCardProps) {
  return (
    <Touchable onTap={onTap} testId={testId}
      style={{
        position: 'relative', boxSizing: 'border-box', overflow: 'hidden',
        width: width ?? fullWidth(margin), height: height ?? undefined, margin: insetsCss(margin), padding: insetsCss(padding),
        borderRadius, border: `1px solid ${isSelected ? AppColors.red.css : 'transparent'}`,
        background: cssColor(color) ?? AppColors.black.css, ...style,
      }}
      child={<>
        {child}
        {isLoading && (
          // Covers the card without taking taps: a tap still reaches the card.
          <span data-testid="card-loading" style={{
            position: 'absolute', inset: 0, pointerEvents: 'none', background: 'rgba(0, 0, 0, 0.3)',
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}>
            <Loader size={24} strokeWidth={2} />
          </span>
        )}
      </>} />
  );
}
