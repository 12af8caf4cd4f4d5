/*
 * Draws a circle outline in SVG, white when no colour is given, and presents it to assistive
 * technology as a busy progress bar.
 */
import './widgets.css';
import { AppColors, cssColor, type ColorLike } from '../config/colors';

/** An indeterminate circular spinner `size` × `size` with a line of `strokeWidth`. */
export function Loader({ size, strokeWidth, color = null }: { size: number; strokeWidth: number; color?: ColorLike | null }) {
  // A stroke is centred on its path, so half of it lies outside the radius: size 36 with stroke 4
  // gives 16, and 16 + 2 reaches the box edge at 18 without being clipped.
  const r = (size - strokeWidth) / 2;
  return (
    <span className="app-loader" role="progressbar" aria-busy="true" data-testid="loader"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(color ?? AppColors.white)} strokeWidth={strokeWidth} pathLength={100} />
      </svg>
    </span>
  );
}
