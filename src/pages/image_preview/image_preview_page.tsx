// The chosen pictures full screen, one zoomable page each; a tap anywhere closes the preview.
import { useRef } from 'react';
import { defineRecord, f } from '../../models/record';
import { AppColors } from '../../config/colors';
import { SvgPicture } from '../../widgets/assets';
import { CardSlider } from '../../widgets/card_slider';
import { usePageRoute } from '../../widgets/page_route_scope';
import { ZoomablePhoto } from '../../widgets/zoomable_photo';

/** What the route hands the page. */
export class ImagePreviewPageArguments extends defineRecord('ImagePreviewPageArguments', {
  initialIndex: f.int(),
  images: f.listOfOpaque<unknown>(),
  options: f.opaque<unknown>(),
}) {}

/** A press that neither moved nor was a pinch counts as a tap. */
const TAP_SLOP = 8;

export function ImagePreviewPage({ arguments: args }: { arguments: ImagePreviewPageArguments }) {
  const route = usePageRoute();
  // Holds where the first finger went down and how many have joined since. Null means no press is
  // under way.
  const press = useRef<{ x: number; y: number; fingers: number } | null>(null);
  // Measured from the window while rendering: an inner height of 812 gives (812 - 112) * 0.8 =
  // 560.
  const height = Math.round((window.innerHeight - 112) * 0.8);
  return (
    <div data-testid="image-preview-page"
      onPointerDown={(e) => {
        // A further finger keeps the first one's start and only raises the count, which marks the
        // press as a pinch.
        press.current = press.current ? { ...press.current, fingers: press.current.fingers + 1 } : { x: e.clientX, y: e.clientY, fingers: 1 };
      }}
      onPointerUp={(e) => {
        const p = press.current;
        // Cleared on the first release, so the second finger of a pinch finds null when it lifts
        // and cannot close the page.
        press.current = null;
        // Distance is measured in a straight line from the start: a move of 3 across and 4 down is
        // 5 and closes the preview, while exactly 8 does not.
        if (p && p.fingers === 1 && Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP) route.pop();
      }}
      style={{ position: 'relative', width: '100%', height: '100%', background: AppColors.pureBlack.css, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 88 }}>
        <CardSlider height={height} initialIndex={args.initialIndex}
          items={args.images.map((src, i) => <div key={i} style={{ height }}><ZoomablePhoto src={String(src)} /></div>)} />
      </div>
      <span data-testid="image-preview-close" style={{ position: 'absolute', left: 16, top: 72 }}>
        <SvgPicture asset="assets/icons/close.svg" width={16} height={16} alt="close" />
      </span>
    </div>
  );
}
