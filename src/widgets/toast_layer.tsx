// The toast layer: one simple notification at a time near the bottom, fading in and out, which a
// swipe down or sideways takes away.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { systemClock, type Clock } from '../utils/clock';
import { TOAST_STYLE, type ToastOptions } from '../utils/ui_presenter';

/**
 * Shared by the CSS transition and the removal timer, so the toast stays mounted while it fades
 * out.
 */
const FADE_MS = 200;
/**
 * Distance in px a drag must exceed; exactly 40 springs back.
 */
const SWIPE_AWAY = 40;

interface ToastEntry {
  id: number;
  text: string;
  options: ToastOptions;
}

/**
 * A small external store holding at most one toast. `ToastLayer` subscribes to it, and code
 * outside React can call `show`.
 */
export class ToastQueue {
  private seq = 0;
  private current: ToastEntry | null = null;
  private listeners = new Set<() => void>();

  /** A new toast replaces the one on screen. */
  show(text: string, options: ToastOptions): void {
    // The fresh id makes even a repeated text count as a new toast.
    this.current = { id: ++this.seq, text, options };
    this.emit();
  }

  hide(id: number): void {
    // A late call from a toast that has already been replaced must not remove its successor.
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  /**
   * An arrow property keeps `this` bound when React calls it detached, and keeps its identity
   * stable so React does not resubscribe on each render.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.current;

  private emit() {
    // Iterates over a copy, so listeners may unsubscribe while being notified.
    for (const l of [...this.listeners]) l();
  }
}

export const toastQueue = new ToastQueue();

function Toast({ entry, onGone, clock }: { entry: ToastEntry; onGone: () => void; clock: Clock }) {
  const [shown, setShown] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState({ x: 0, y: 0 });

  useEffect(() => {
    // The first paint has opacity 0, and the zero-delay timer then starts the fade-in. With a
    // duration of 3000, fading out starts at 3000 ms and removal follows at 3200 ms.
    const t0 = clock.setTimeout(() => setShown(true), 0);
    const t1 = clock.setTimeout(() => setShown(false), entry.options.duration);
    const t2 = clock.setTimeout(onGone, entry.options.duration + FADE_MS);
    return () => [t0, t1, t2].forEach((t) => clock.clearTimeout(t));
  }, [entry, onGone, clock]);

  const { margin, padding, radius, successColor, errorColor } = TOAST_STYLE;
  return (
    <div role="status" data-testid="toast"
      onPointerDown={(e) => { start.current = { x: e.clientX, y: e.clientY }; }}
      onPointerMove={(e) => {
        if (!start.current) return;
        // Sideways movement counts in both directions, but upward movement is held at 0.
        setDrag({ x: e.clientX - start.current.x, y: Math.max(0, e.clientY - start.current.y) });
      }}
      onPointerUp={() => {
        start.current = null;
        if (Math.abs(drag.x) > SWIPE_AWAY || drag.y > SWIPE_AWAY) onGone();
        else setDrag({ x: 0, y: 0 });
      }}
      style={{
        position: 'fixed', left: margin.left, right: margin.right, bottom: `calc(${margin.bottom}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 100000, boxSizing: 'border-box', padding, borderRadius: radius, touchAction: 'none',
        background: entry.options.isSuccess ? successColor : errorColor,
        opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms`, transform: `translate(${drag.x}px, ${drag.y}px)`,
      }}>
      <span style={{ ...Styles.regular16, color: AppColors.white.css }}>{entry.text}</span>
    </div>
  );
}

export function ToastLayer({ queue = toastQueue, clock = systemClock }: { queue?: ToastQueue; clock?: Clock }) {
  const entry = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (!entry) return null;
  // Keying by id remounts the toast for a replacement, which resets its fade, drag and timers.
  return <Toast key={entry.id} entry={entry} clock={clock} onGone={() => queue.hide(entry.id)} />;
}
