// A scrolling list with pull-down reload and pull-up load-more, driven by a `RefreshController`:
// the screen's controller reports how a reload or a load ended, and the list's indicators follow.
// Load-more starts when the list is scrolled near its end, or, when the content is too short to
// scroll, when it is dragged up at its end. Nothing loads while a reload runs, nor after
// "no more data" until the controller resets that mark.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../config/colors';
import { Styles } from '../config/styles';
import { translate } from '../translations';
import type { RefreshController, RefreshSnapshot } from '../utils/refresh_controller';
import { verticalDragHandlers } from './drag_handlers';
import { Loader } from './loader';
import { PullToRefresh } from './pull_to_refresh';
import { Touchable } from './touchable';

/** How close to the end of the content (px) a scroll starts the next load. */
export const LOAD_MORE_DISTANCE = 120;
/** How far the list must be dragged up at its end to load more. */
const DRAG_UP_THRESHOLD = 48;

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: (() => Promise<void>) | null;
  onLoad?: (() => Promise<void>) | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  /** Receives the scrolling element (a header can follow its offset). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Where the reload spinner rests, measured from the list's top. */
  indicatorTop?: string;
  /** Padding of the scrolled content. */
  contentStyle?: CSSProperties;
  testId?: string;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE;
}

function scrollable(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

/** Resolves once the controller reports that a reload has ended. */
function refreshEnded(controller: RefreshController): Promise<void> {
  return new Promise((resolve) => {
    const remove = controller.subscribe((s) => {
      if (s.refresh === 'idle') return;
      remove();
      resolve();
    });
  });
}

export function RefreshList({
  controller, onRefresh = null, onLoad = null, enablePullDown = true, enablePullUp = true, children, scrollRef,
  indicatorTop = '8px', contentStyle, testId = 'refresh-list',
}: RefreshListProps) {
  const snapshot = useSyncExternalStore<RefreshSnapshot>(
    useCallback((change) => controller.subscribe(change), [controller]),
    () => controller.snapshot,
  );
  const [loading, setLoading] = useState(false);
  const refreshing = useRef(false);
  const loadingRef = useRef(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const dragStart = useRef<number | null>(null);
  const canLoad = enablePullUp && onLoad !== null;

  // A load ends with whatever the controller reports about it.
  useEffect(() => {
    if (loadingRef.current && snapshot.load !== 'idle') {
      loadingRef.current = false;
      setLoading(false);
    }
  }, [snapshot]);

  const startLoad = useCallback(() => {
    if (!canLoad || loadingRef.current || refreshing.current) return;
    if (controller.snapshot.load === 'noMoreData') return;
    loadingRef.current = true;
    setLoading(true);
    // The controller reports the outcome; a load that ends without a report ends here.
    void onLoad!()
      .catch(() => {})
      .finally(() => {
        if (!loadingRef.current) return;
        loadingRef.current = false;
        setLoading(false);
      });
  }, [canLoad, controller, onLoad]);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setScroller(el);
      scrollRef?.(el);
    },
    [scrollRef],
  );

  // One listener per scrolling element; it starts whatever load the latest render defines.
  const startLoadRef = useRef(startLoad);
  useLayoutEffect(() => {
    startLoadRef.current = startLoad;
  }, [startLoad]);
  useEffect(() => {
    if (!scroller || !canLoad) return;
    const onScroll = () => {
      if (scrollable(scroller) && nearEnd(scroller)) startLoadRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, canLoad]);

  const reload = useCallback(async () => {
    if (!onRefresh || loadingRef.current) return;
    refreshing.current = true;
    controller.requestRefresh();
    try {
      // The spinner stays until the controller reports, or the reload itself has ended.
      await Promise.race([refreshEnded(controller), onRefresh()]);
    } finally {
      refreshing.current = false;
    }
  }, [controller, onRefresh]);

  // Drag-up at the end of content that does not scroll.
  const begin = (y: number) => {
    dragStart.current = canLoad && (!scroller || !scrollable(scroller) || nearEnd(scroller)) ? y : null;
  };
  const move = (y: number) => {
    if (dragStart.current === null) return;
    if (dragStart.current - y >= DRAG_UP_THRESHOLD) {
      dragStart.current = null;
      startLoad();
    }
  };
  const end = () => {
    dragStart.current = null;
  };

  const footer = canLoad ? <LoadFooter load={snapshot.load} loading={loading} onRetry={startLoad} testId={`${testId}-footer`} /> : null;
  const content = (
    <div style={contentStyle}>
      {children}
      {footer}
    </div>
  );

  return (
    <div data-testid={`${testId}-frame`} style={{ position: 'absolute', inset: 0 }} {...verticalDragHandlers({ begin, move, end })}>
      {enablePullDown && onRefresh ? (
        <PullToRefresh testId={testId} scrollRef={attach} onRefresh={reload} indicatorTop={indicatorTop} strokeWidth={2}>{content}</PullToRefresh>
      ) : (
        <div ref={attach} data-testid={testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{content}</div>
      )}
    </div>
  );
}

/** The list's end: a spinner while loading, the end mark, or a retry after a failed load. */
function LoadFooter({ load, loading, onRetry, testId }: { load: RefreshSnapshot['load']; loading: boolean; onRetry: () => void; testId: string }) {
  const text = { ...Styles.regular12, color: AppColors.grey3.css };
  let body: ReactNode = null;
  if (loading) body = <Loader size={20} strokeWidth={2} />;
  else if (load === 'noMoreData') body = <span style={text}>{translate('no_more_data')}</span>;
  else if (load === 'loadFailed') body = <Touchable testId={`${testId}-retry`} onTap={onRetry} child={<span style={text}>{translate('load_failed_tap_to_retry')}</span>} />;
  return (
    <div data-testid={testId} data-load={loading ? 'loading' : load} style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {body}
    </div>
  );
}
