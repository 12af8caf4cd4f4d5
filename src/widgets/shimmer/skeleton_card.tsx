import { insetsCss, type EdgeInsets } from '../insets';
import { Shimmer, ShimmerDirection, SHIMMER_COLOR, SHIMMER_DURATION_MS, SHIMMER_OPACITY, SKELETON_COLOR } from './shimmer';

/** A placeholder block; with `shimmer` it carries its own band, else a group shares one. */
export function SkeletonCard({ width, height, margin = null, borderRadius = 8, shimmer }: {
  width: number | string;
  height: number | string;
  margin?: EdgeInsets | null;
  borderRadius?: number | string | null;
  shimmer: boolean;
}) {
  const band = (direction: ShimmerDirection, className: string) => (
    <Shimmer color={SHIMMER_COLOR} opacity={SHIMMER_OPACITY} duration={SHIMMER_DURATION_MS} direction={direction}
      style={{ position: 'absolute', inset: 0 }} child={<span className={className} />} />
  );
  return (
    <div data-testid="skeleton-card" style={{
      position: 'relative', width, height, margin: insetsCss(margin), background: SKELETON_COLOR,
      borderRadius: borderRadius ?? 8, overflow: 'hidden', flex: 'none', boxSizing: 'border-box',
    }}>
      {shimmer && (
        <>
          {/* Along the screen's longer side: top to bottom in portrait, left to right in landscape. */}
          <div className="app-only-portrait" style={{ position: 'absolute', inset: 0 }}>{band(ShimmerDirection.topToBottom, '')}</div>
          <div className="app-only-landscape" style={{ position: 'absolute', inset: 0 }}>{band(ShimmerDirection.leftToRight, '')}</div>
        </>
      )}
    </div>
  );
}
