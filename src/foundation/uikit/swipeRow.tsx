import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './swipe.css';

/** Share of the row's width a drag must pass to complete the swipe. */
export const SWIPE_THRESHOLD = 0.4;
/** A leftward fling faster than this (px/s) completes the swipe whatever its length. */
const FLING_VELOCITY = 700;
/** Movement before a drag counts as horizontal or vertical. */
const SLOP = 8;
export const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

export type SwipePhase = 'idle' | 'drag' | 'back' | 'out' | 'held' | 'gone';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'none' | 'x' | 'y';
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * The right-to-left swipe of a row. When a swipe completes the row slides fully out and `onCompleted`
 * decides: `back()` slides it in again, `dismiss()` folds it away.
 */
export function useSwipeRow(enabled: boolean, onCompleted: () => void) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // A delete answered after the row left the list must not start a timer that outlives it.
  const later = (ms: number, fn: () => void) => {
    clearTimeout(timer.current);
    if (mounted.current) timer.current = setTimeout(fn, ms);
  };
  const width = () => rootRef.current?.offsetWidth || rootRef.current?.getBoundingClientRect().width || 375;

  const back = () => {
    setPhase('back');
    setOffset(0);
    later(SLIDE_MS, () => setPhase('idle'));
  };
  const dismiss = () => {
    const h = rootRef.current?.offsetHeight ?? 0;
    setHeight(h);
    setPhase('gone');
    // Fold from the measured height to 0 on the next frame so the change animates.
    later(16, () => setHeight(0));
  };
  const reset = () => {
    clearTimeout(timer.current);
    setPhase('idle');
    setOffset(0);
    setHeight(undefined);
  };

  const complete = () => {
    setPhase('out');
    setOffset(-width());
    later(SLIDE_MS, () => {
      setPhase('held');
      completed.current();
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (!enabled || phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, axis: 'none', lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === 'none') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'y') {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('drag');
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientX - d.lastX) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Only from the end towards the start: a drag to the right stops at the row's place.
    setOffset(Math.min(0, dx));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    dragged.current = true;
    const dx = Math.min(0, e.clientX - d.startX);
    // A finger that rested before lifting does not fling.
    const velocity = e.timeStamp - d.lastT > 100 ? 0 : d.velocity;
    const fling = velocity < -FLING_VELOCITY && dx < 0;
    if (fling || -dx >= width() * SWIPE_THRESHOLD) complete();
    else back();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis === 'x') back();
  };
  // The click that ends a drag is not a tap on the row.
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current && phase === 'idle') return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return {
    rootRef,
    phase,
    offset,
    height,
    back,
    dismiss,
    reset,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture },
  };
}

/** The frame of a swipeable row: the background behind, the row on top. */
export function SwipeFrame({
  swipe,
  background,
  backgroundColor,
  children,
  testId,
}: {
  swipe: ReturnType<typeof useSwipeRow>;
  background: ReactNode;
  backgroundColor: string;
  children: ReactNode;
  testId?: string;
}) {
  const { phase, offset, height } = swipe;
  const style: CSSProperties = {};
  if (height !== undefined) {
    style.height = height;
    style.transition = `height ${COLLAPSE_MS}ms ease-in-out`;
  }
  return (
    <div ref={swipe.rootRef} className="krui-swipe" data-testid={testId} data-phase={phase} style={style} {...swipe.handlers}>
      {(offset !== 0 || phase !== 'idle') && (
        <div className="krui-swipe-bg" style={{ background: backgroundColor }} aria-hidden="true">
          {background}
        </div>
      )}
      <div
        className="krui-swipe-content"
        style={{
          transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
          transition: phase === 'drag' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
