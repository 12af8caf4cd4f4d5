// A horizontal pager whose pages wrap around endlessly both ways: swiping left from the last page
// brings the first. Only the current page and its two neighbours are in the tree.
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** The page an endless position falls on. */
export function wrapPage(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** A release farther than this share of the width (or this many pixels) turns the page. */
const TURN_SHARE = 0.2;
const TURN_MIN_PX = 30;
const ANIMATION_MS = 300;

export function EndlessPageSlider({ pages, height, initialPage = 0, onPageChanged, testId }: {
  pages: readonly ReactNode[];
  height: number;
  initialPage?: number;
  onPageChanged?: (page: number) => void;
  testId?: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The unwrapped position; the page shown is `wrapPage(position, pages.length)`.
  const [position, setPosition] = useState(initialPage);
  const [drag, setDrag] = useState<{ startX: number; dx: number; id: number } | null>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = pages.length;
  const turn = (by: number) => {
    const next = position + by;
    setPosition(next);
    onPageChanged?.(wrapPage(next, count));
  };

  const onPointerDown = (e: PointerEvent) => {
    if (count < 2) return;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    setDrag({ startX: e.clientX, dx: 0, id: e.pointerId });
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.id) setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  const onPointerEnd = () => {
    if (!drag) return;
    const limit = Math.max(width * TURN_SHARE, TURN_MIN_PX);
    if (drag.dx <= -limit) turn(1);
    else if (drag.dx >= limit) turn(-1);
    setDrag(null);
  };

  const page = wrapPage(position, Math.max(count, 1));
  const slots = count < 2 ? [position] : [position - 1, position, position + 1];
  return (
    <div ref={frame} data-testid={testId} data-page={page} style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
      <div style={{
        position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%',
        transform: `translateX(${-position * width + (drag?.dx ?? 0)}px)`,
        transition: drag ? 'none' : `transform ${ANIMATION_MS}ms ease-out`,
      }}>
        {slots.map((slot) => (
          <div key={slot} data-testid="endless-page" data-current={slot === position || undefined} aria-hidden={slot !== position}
            style={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${slot * 100}%` }}>
            {pages[wrapPage(slot, count)]}
          </div>
        ))}
      </div>
    </div>
  );
}
