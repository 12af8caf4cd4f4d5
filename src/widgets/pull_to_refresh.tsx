// Pull-down reload over a scrolling column: dragging down from the top past the threshold runs
// `onRefresh`, with a spinner that stays until it has finished. Touch and mouse drags both work.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { verticalDragHandlers } from './drag_handlers';
import { Loader } from './loader';

/**
 * Measured in pixels of finger travel, before the scaling that is applied to what is drawn.
 */
export const PULL_THRESHOLD = 72;
/**
 * Travel past this point no longer moves anything.
 */
const MAX_PULL = 120;

export function PullToRefresh({ onRefresh, scrollRef, children, testId, strokeWidth = 2.5, indicatorTop = 'calc(env(safe-area-inset-top, 0px) + 56px)' }: {
  onRefresh: () => Promise<void>;
  /** Receives the scrolling element (for the owner's scroll position). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  testId?: string;
  strokeWidth?: number;
  /** Where the spinner comes to rest: below the app bar of a page that scrolls under it. */
  indicatorTop?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null means no drag is being followed. `move` and `end` do nothing in that state, so a drag
  // refused by `begin` is ignored to its end.
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement | null>(null);
  // Same distance as `pull`, kept in a ref so that `end` reads the latest value even if the last
  // move has not been rendered yet.
  const pulled = useRef(0);

  // Kept stable because React calls a changed ref callback with null and then with the element
  // again. A `scrollRef` that changes on every render would bring that back.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      scrollRef?.(el);
    },
    [scrollRef],
  );

  const begin = (y: number) => {
    // A drag that starts further down the content is ordinary scrolling, and a second reload must
    // not start during the first.
    if (refreshing || (element.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Upward travel counts as 0 and long pulls stop at the maximum: from 100 to 250 is 150, kept
    // as 120.
    const d = Math.min(Math.max(y - start.current, 0), MAX_PULL);
    pulled.current = d;
    setPull(d);
  };
  const end = () => {
    if (start.current === null) return;
    // Once this is null, the next render turns the transition back on and the spinner glides away.
    // During a drag it is off, so the spinner keeps up with the finger.
    start.current = null;
    const d = pulled.current;
    pulled.current = 0;
    setPull(0);
    // Exactly 72 is enough to reload; a shorter pull just springs back.
    if (d < PULL_THRESHOLD) return;
    setRefreshing(true);
    // The spinner goes away on success and failure alike. A rejection is swallowed here, so
    // reporting an error is up to the owner of `onRefresh`.
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  // While reloading, the spinner rests where a pull of exactly the threshold would put it: 72 *
  // 0.75 = 54, less the 40 of its own height, so 14px below `indicatorTop`. With no pull it sits
  // 40px above that line and is transparent.
  const shown = refreshing ? PULL_THRESHOLD * 0.75 : pull * 0.75;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div data-testid={testId ? `${testId}-indicator` : undefined} data-refreshing={refreshing} aria-hidden={!refreshing && pull === 0}
        style={{ position: 'absolute', left: 0, right: 0, top: indicatorTop, zIndex: 4, display: 'flex', justifyContent: 'center', pointerEvents: 'none',
          transform: `translateY(${shown - 40}px)`, opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1), transition: start.current === null ? 'transform 200ms, opacity 200ms' : 'none' }}>
        <span style={{ width: 40, height: 40, borderRadius: 20, background: '#222222', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 8px rgba(0,0,0,0.5)' }}>
          <span style={{ display: 'inline-flex', transform: refreshing ? undefined : `rotate(${pull * 3}deg)` }}>
            <Loader size={22} strokeWidth={strokeWidth} />
          </span>
        </span>
      </div>
      <div ref={attach} data-testid={testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        {...verticalDragHandlers({ begin, move, end })}>
        <div style={{ transform: pull > 0 ? `translateY(${pull * 0.4}px)` : undefined }}>{children}</div>
      </div>
    </div>
  );
}
