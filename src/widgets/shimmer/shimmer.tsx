// The loading shimmer: a lightly tinted area with a brighter band sweeping across it.
import type { CSSProperties, ReactNode } from 'react';
import '../widgets.css';
import { Color, type ColorLike } from '../../config/colors';

export type Alignment = { x: -1 | 0 | 1; y: -1 | 0 | 1 };

export interface ShimmerDirection {
  begin: Alignment;
  end: Alignment;
}

export const ShimmerDirection = {
  /** Centre-left to centre-right. */
  leftToRight: { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } } as ShimmerDirection,
  /** Top-centre to bottom-centre. */
  topToBottom: { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } } as ShimmerDirection,
};

/** Band colour, opacity and sweep of every loading placeholder of the app. */
export const SHIMMER_COLOR = '#171717';
export const SHIMMER_OPACITY = 0.7;
export const SHIMMER_DURATION_MS = 1800;
export const SKELETON_COLOR = '#2C2C2C';

/** Gradient stops at progress p: the band's leading, bright and trailing edge. */
export function shimmerStops(p: number): [number, number, number] {
  return [p, Math.min(p + 0.2, 1.0), Math.min(p + 0.3, 1.0)];
}

function asColor(color: ColorLike): Color {
  if (color instanceof Color) return color;
  return Color.fromHex(color);
}

const cssDirection = ({ begin, end }: ShimmerDirection) => {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  return `${Math.round((Math.atan2(dx, -dy) * 180) / Math.PI)}deg`;
};

/**
 * The painter. `progress` is a number, or a CSS number expression (the animator passes its running
 * value). The gradient spans a rectangle from −0.5 to 1.5 of the width and −0.35 to 1.35 of the
 * height, so the band enters and leaves beyond the visible edges.
 */
export function CustomSplashAnimation({ progress, color, begin, end, opacity = SHIMMER_OPACITY }: {
  progress: number | string;
  color: ColorLike;
  begin: Alignment;
  end: Alignment;
  opacity?: number;
}) {
  const c = asColor(color);
  const faint = c.withOpacity(0.2).css;
  const bright = c.withOpacity(opacity).css;
  const p = typeof progress === 'number' ? String(progress) : progress;
  const background = `linear-gradient(${cssDirection({ begin, end })}, ${faint} calc(${p} * 100%), ${bright} min(calc(${p} * 100% + 20%), 100%), ${faint} min(calc(${p} * 100% + 30%), 100%))`;
  return (
    <span aria-hidden="true" data-testid="shimmer-paint" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <span style={{ position: 'absolute', left: '-50%', width: '200%', top: '-35%', height: '170%', background }} />
    </span>
  );
}

export interface ShimmerProps {
  child: ReactNode;
  color?: ColorLike;
  opacity?: number;
  /** Time of one sweep in ms. */
  duration?: number;
  direction?: ShimmerDirection;
  style?: CSSProperties;
}

/** Draws `child` and the sweeping band in front of it, looping from 0 to 1 every `duration`. */
export function ShimmerAnimator({ child, color = SHIMMER_COLOR, opacity = SHIMMER_OPACITY, duration = SHIMMER_DURATION_MS, direction = ShimmerDirection.topToBottom, style }: ShimmerProps) {
  return (
    <div className="app-shimmer-animated" data-testid="shimmer" style={{ position: 'relative', animationDuration: `${duration}ms`, ...style }}>
      {child}
      <CustomSplashAnimation progress="var(--app-shimmer-p)" color={color} begin={direction.begin} end={direction.end} opacity={opacity} />
    </div>
  );
}

export function Shimmer(props: ShimmerProps) {
  return <ShimmerAnimator {...props} />;
}

