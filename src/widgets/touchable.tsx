// Tap and long-press handling shared by every pressable component. A long press fires after the
// platform's 500 ms while the pointer stays within the touch slop; the tap that ends it is swallowed.
import { useCallback, useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './widgets.css';
import { systemClock, type Clock } from '../utils/clock';

export const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(): void;
  onContextMenu(e: { preventDefault(): void }): void;
}

/** Handlers for tap and long press; either action may be missing. */
export function usePress(onTap: (() => void) | null | undefined, onLongPress: (() => void) | null | undefined, clock: Clock = systemClock): PressHandlers {
  const timer = useRef<unknown>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const cancel = useCallback(() => {
    if (timer.current != null) clock.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, [clock]);

  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      if (!latest.current.onLongPress) return;
      start.current = { x: e.clientX ?? 0, y: e.clientY ?? 0 };
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot((e.clientX ?? 0) - s.x, (e.clientY ?? 0) - s.y) > TOUCH_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap?.();
    },
    onContextMenu: (e) => {
      // The browser's own long-press menu would cover ours.
      if (latest.current.onLongPress) e.preventDefault();
    },
  };
}

/** The whole rectangle of `child` reacts to taps and long presses, transparent parts included. */
export function Touchable({ onTap = null, onLongPress = null, child, style, className, testId }: {
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  child: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const press = usePress(onTap, onLongPress);
  return (
    <div role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} data-testid={testId}
      className={`app-touchable${className ? ` ${className}` : ''}`} style={{ cursor: onTap ? 'pointer' : undefined, ...style }} {...press}
      onKeyDown={(e) => { if (onTap && (e.key === 'Enter' || e.key === ' ')) { e.preventDefault(); onTap(); } }}>
      {child}
    </div>
  );
}
