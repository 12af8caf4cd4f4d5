// A picture that pinches to zoom (two fingers, or the wheel with a mouse) and pans while zoomed.
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const clamp = (v: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, v));

export function ZoomablePhoto({ src, alt = '' }: { src: string; alt?: string }) {
  // `x` and `y` are screen pixels: the transform lists the translation before the scale, so the
  // offset is not multiplied by the zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Pointers now pressed, by id, with their last position. A ref suffices because nothing drawn
  // depends on them directly.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the baseline that the whole pinch is measured against.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse hovering without a pressed button has no entry and is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      e.stopPropagation();
      // Scaling from the baseline rather than the last move keeps rounding from adding up. Fingers
      // 100 px apart at scale 1.5 and then 200 px apart give 3; at 300 px the 4.5 is cut to 4. The
      // `Math.max` avoids dividing by zero when both fingers start on one spot.
      const next = clamp((pinch.current.scale * distance()) / Math.max(1, pinch.current.distance));
      // Back at scale 1 the pan is dropped too, so the picture is centred again.
      setView((v) => (next === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: next }));
    } else if (view.scale > 1) {
      // A zoomed picture pans instead of turning the page.
      e.stopPropagation();
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // A finger left over after a pinch pans from its own last position, which `move` kept up to
    // date.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const wheel = (e: WheelEvent) => {
    const next = clamp(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView((v) => (next === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: next }));
  };

  return (
    <div data-testid="zoomable-photo" data-scale={view.scale.toFixed(2)}
      onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} onWheel={wheel}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: view.scale > 1 ? 'none' : 'pan-y', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={src} alt={alt} draggable={false} style={{
        width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none',
        transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center',
      }} />
    </div>
  );
}
