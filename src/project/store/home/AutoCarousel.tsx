import { useEffect, useState, type ReactNode } from 'react';
import { useTabShown } from '@/project/store/tabbar/tabShown';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 200;

/**
 * Pages that advance by themselves every 3 s with a 200 ms slide and go on from the last to the first.
 * A copy of the first page follows the last, so the step back to the start slides forward too.
 */
export function AutoCarousel({ count, vertical = false, renderItem, className }: { count: number; vertical?: boolean; renderItem: (index: number) => ReactNode; className?: string }) {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  // A hidden tab's carousel stands still: nobody sees it turn.
  const shown = useTabShown();

  useEffect(() => {
    if (count < 2 || !shown) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, shown]);

  // On the copy of the first page, jump to the real one once the slide has ended.
  useEffect(() => {
    if (index < count || count < 2) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setIndex(0);
    }, CAROUSEL_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [index, count]);

  const pages = count < 2 ? count : count + 1;
  const shift = `translate${vertical ? 'Y' : 'X'}(-${(index * 100) / pages}%)`;
  return (
    <div className={`auto-carousel ${className ?? ''}`} style={{ overflow: 'hidden', position: 'relative', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          [vertical ? 'height' : 'width']: `${pages * 100}%`,
          ...(vertical ? { width: '100%' } : { height: '100%' }),
          transform: shift,
          transition: animate ? `transform ${CAROUSEL_TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {Array.from({ length: pages }, (_, i) => (
          <div
            key={i}
            aria-hidden={i !== index ? true : undefined}
            style={{ flex: `0 0 ${100 / pages}%`, overflow: 'hidden', minWidth: 0, minHeight: 0 }}
          >
            {renderItem(i % count)}
          </div>
        ))}
      </div>
    </div>
  );
}
