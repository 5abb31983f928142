/*
 * Turns touch drags into a header offset and a refresh, and asks for more rows when a marker at
 * the list's end nears the view. A drag sets `distance` and `mode`; on release it either springs
 * back or hands over to `runRefresh`, which holds `busy` until the result has been shown. The
 * controller supplies the refresh result and the load status, while the callbacks do the loading.
 * Values that the long-lived listeners need are kept in refs, since those listeners do not see
 * later renders.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { RefreshController } from '@/foundation/state/RefreshController';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIRefreshHeader, type RefreshHeaderMode } from './KRUIRefreshHeader';
import './refresh.css';

/**
 * Both the pull needed for a refresh and the offset held while it runs, in pixels. Beyond it the
 * header slot is shifted back by the excess: at a distance of 100 it moves up 40.
 */
const HEADER_HEIGHT = 60;
/**
 * How long the result stays visible before the list slides back.
 */
const COMPLETE_HOLD_MS = 600;

export interface KRUIRefreshListProps {
  controller: RefreshController;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const FOOTER_TEXT: Record<string, string> = {
  idle: '上拉加载',
  canLoading: '上拉加载',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

/**
 * A scrolling list with pull-to-refresh and load-more, driven by a page model's controller. Loading
 * more is not offered again after a failed load; the footer hides while the list does not fill the view.
 */
export function KRUIRefreshList({
  controller,
  onRefresh,
  onLoadMore,
  enablePullDown = true,
  enablePullUp = true,
  children,
  className,
  style,
}: KRUIRefreshListProps) {
  useListenable(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const [distance, setDistanceState] = useState(0);
  // Copy of `distance` for the touch listeners, which are attached once and would otherwise see
  // the state of an old render.
  const distanceRef = useRef(0);
  const setDistance = (d: number) => {
    distanceRef.current = d;
    setDistanceState(d);
  };
  const [mode, setMode] = useState<RefreshHeaderMode>('idle');
  const [animating, setAnimating] = useState(false);
  const [fills, setFills] = useState(false);
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  // True from the start of a refresh until its result has been shown; new drags are ignored
  // meanwhile.
  const busy = useRef(false);
  const cbs = useRef({ onRefresh, onLoadMore });
  cbs.current = { onRefresh, onLoadMore };

  // Touch handling needs a non-passive listener to hold the page still while pulling.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !enablePullDown) return;
    const start = (e: TouchEvent) => {
      // A pull can start only at the very top; elsewhere the touch is ordinary scrolling.
      if (busy.current || el.scrollTop > 0) return;
      drag.current = { startY: e.touches[0].clientY, active: false };
    };
    const move = (e: TouchEvent) => {
      const d = drag.current;
      if (!d || busy.current) return;
      const dy = e.touches[0].clientY - d.startY;
      // Moving back above the start point cancels the pull but keeps `drag`, so moving down again
      // in the same touch resumes it from the same `startY`.
      if (dy <= 0 || el.scrollTop > 0) {
        if (d.active) {
          setDistance(0);
          setMode('idle');
        }
        d.active = false;
        return;
      }
      d.active = true;
      if (e.cancelable) e.preventDefault();
      // The list follows at half the finger's speed: 120 px of drag gives 60 and `release`, 100 px
      // gives 50 and still `pull`.
      const pulled = dy * 0.5;
      // With the transition left on, the list would lag behind the finger.
      setAnimating(false);
      setDistance(pulled);
      setMode(pulled >= HEADER_HEIGHT ? 'release' : 'pull');
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.active) return;
      setAnimating(true);
      if (distanceRef.current >= HEADER_HEIGHT) {
        setDistance(HEADER_HEIGHT);
        void runRefresh();
      } else {
        setDistance(0);
        setMode('idle');
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
    // runRefresh reads the latest callbacks through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enablePullDown]);

  async function runRefresh() {
    if (busy.current) return;
    busy.current = true;
    setMode('refreshing');
    controller.markRefreshing();
    try {
      await cbs.current.onRefresh?.();
    } catch {
      // The model records its own failure on the controller.
    }
    // The result comes from the controller, not from whether the callback threw, so the model must
    // set its status before its promise settles.
    setMode(controller.refreshStatus === 'failed' ? 'failed' : 'completed');
    await new Promise((r) => setTimeout(r, COMPLETE_HOLD_MS));
    setAnimating(true);
    setDistance(0);
    setMode('idle');
    busy.current = false;
  }

  // Load more when the end of the list comes into view.
  const loadStatus = controller.loadStatus;
  // Observing anew after each change of `loadStatus` matters: a fresh observer reports the
  // marker's current position at once, so a marker that stayed in view can trigger the next load
  // without any scrolling.
  useEffect(() => {
    const el = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!el || !sentinel || !enablePullUp || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Read from the controller at call time; any status but `canLoading` starts nothing.
        if (controller.loadStatus !== 'canLoading') return;
        void cbs.current.onLoadMore?.();
      },
      { root: el, rootMargin: '80px' },
    );
    io.observe(sentinel);
    return () => io.disconnect();
  }, [controller, enablePullUp, loadStatus]);

  // Runs after every render because new rows change the content height. Setting an unchanged
  // boolean does not keep rendering, so this does not loop. The extra 1 px absorbs rounding
  // between the two heights.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setFills(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  });

  const showFooter = enablePullUp && fills && loadStatus !== 'idle';
  return (
    <div className={`krui-refresh-list ${className ?? ''}`} style={style} ref={scrollRef} data-testid="refresh-list">
      <div
        className="krui-refresh-inner"
        style={{ transform: distance > 0 ? `translateY(${distance}px)` : undefined, transition: animating ? 'transform 200ms ease-out' : 'none' }}
        onTransitionEnd={() => setAnimating(false)}
      >
        {enablePullDown && (
          <div className="krui-refresh-header-slot" style={{ transform: `translateY(${Math.max(0, distance - HEADER_HEIGHT) * -1}px)` }}>
            <KRUIRefreshHeader mode={mode} />
          </div>
        )}
        {children}
        <div ref={sentinelRef} className="krui-refresh-sentinel" />
        {showFooter && (
          <div className="krui-refresh-footer" data-testid="refresh-footer">
            {FOOTER_TEXT[loadStatus]}
          </div>
        )}
      </div>
    </div>
  );
}
