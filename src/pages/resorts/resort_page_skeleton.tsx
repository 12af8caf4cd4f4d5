// The resort tab's placeholder until its first resort has arrived: the header and the first sections
// as shimmering blocks; it takes no input.
import { Shimmer, ShimmerDirection, SHIMMER_COLOR, SHIMMER_DURATION_MS, SHIMMER_OPACITY, SKELETON_COLOR } from '../../widgets/shimmer/shimmer';

/**
 * React reads a numeric width as pixels, while a string such as '70%' is taken relative to the
 * padded column.
 */
const block = (width: number | string, height: number, marginTop: number, key: string) => (
  <div key={key} style={{ width, height, marginTop, borderRadius: 8, background: SKELETON_COLOR }} />
);

/**
 * Takes the header height from the page so that the blocks start where the real sections will.
 * Below the header they stack to 366 px: 24 + 40, 16 + 14, 8 + 14, 24 + 58 and 24 + 144, each pair
 * being a top margin and a height.
 */
export function ResortPageSkeleton({ headerHeight }: { headerHeight: string }) {
  return (
    <div data-testid="resort-skeleton" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <Shimmer color={SHIMMER_COLOR} opacity={SHIMMER_OPACITY} duration={SHIMMER_DURATION_MS} direction={ShimmerDirection.topToBottom} style={{ height: '100%' }} child={
        <div>
          <div style={{ height: headerHeight, background: SKELETON_COLOR }} />
          <div style={{ padding: '0 24px' }}>
            {block(200, 40, 24, 'name')}
            {block('100%', 14, 16, 'line1')}
            {block('70%', 14, 8, 'line2')}
            {block('100%', 58, 24, 'button')}
            {block('100%', 144, 24, 'card')}
          </div>
        </div>
      } />
    </div>
  );
}
