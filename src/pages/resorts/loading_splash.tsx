// The shimmering column of placeholder cards the pick pages show while the catalogue loads.
import { Shimmer, ShimmerDirection, SHIMMER_COLOR, SHIMMER_DURATION_MS, SKELETON_COLOR } from '../../widgets/shimmer/shimmer';

export function LoadingSplash({ cardHeight, gapAbove = 0, gapBelow = 0, top = 0, count = 6 }: {
  cardHeight: number;
  gapAbove?: number;
  gapBelow?: number;
  top?: number;
  count?: number;
}) {
  // Neighbouring margins collapse in this plain block: with 24 above and 16 below, cards stand 24
  // px apart, not 40. Callers therefore need to give just one of the gaps. The placeholders take
  // no touches.
  return (
    <div data-testid="loading-splash" style={{ pointerEvents: 'none', paddingTop: top }}>
      <Shimmer color={SHIMMER_COLOR} duration={SHIMMER_DURATION_MS} direction={ShimmerDirection.topToBottom} child={
        <div>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ height: cardHeight, marginTop: gapAbove, marginBottom: gapBelow, borderRadius: 10, background: SKELETON_COLOR }} />
          ))}
        </div>
      } />
    </div>
  );
}
