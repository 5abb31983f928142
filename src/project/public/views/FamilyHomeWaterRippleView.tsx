import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './ripple.css';

/** A new ring starts this often. */
export const RIPPLE_INTERVAL_MS = 1666;

/** One ring at animation value t (0 to 1): its diameter and opacity. */
export function spreadFrame(t: number, minSize: number, maxSize: number): { size: number; opacity: number } {
  const k = Math.min(1, Math.max(0, t));
  return { size: minSize + k * (maxSize - minSize), opacity: 1 - k };
}

export interface AnimatedSpreadProps {
  color: string;
  maxSize: number;
  minSize: number;
  /** Length of the ring's one run from 0 to 1, linear. */
  duration: number;
}

/** One ring: grows from `minSize` to `maxSize` (diameters) and fades from opaque to clear, linearly. */
export function AnimatedSpread({ color, maxSize, minSize, duration }: AnimatedSpreadProps) {
  const from = spreadFrame(0, minSize, maxSize);
  const style = {
    width: maxSize,
    height: maxSize,
    background: color,
    animationDuration: `${duration}ms`,
    '--spread-from': String(from.size / maxSize),
  } as CSSProperties;
  return <div className="ripple-ring" style={style} data-testid="ripple-ring" />;
}

export interface FamilyHomeWaterRippleViewProps {
  child: ReactNode;
  /** Diameter of the centre and the starting diameter of every ring. */
  minSize: number;
  /** The diameter a ring reaches at its end. */
  maxSize: number;
  color: string;
  /** How long one ring grows and fades, in ms. */
  duration: number;
}

/**
 * The child clipped to a circle, with a new ring under it every 1,666 ms (the first at once), each ring
 * gone when it ends. Rings stop with the view.
 */
export function FamilyHomeWaterRippleView({ child, minSize, maxSize, color, duration }: FamilyHomeWaterRippleViewProps) {
  const [rings, setRings] = useState<number[]>([]);
  useEffect(() => {
    let next = 0;
    const ends = new Set<ReturnType<typeof setTimeout>>();
    const add = () => {
      const id = next++;
      setRings((r) => [...r, id]);
      const end = setTimeout(() => {
        ends.delete(end);
        setRings((r) => r.filter((x) => x !== id));
      }, duration);
      ends.add(end);
    };
    add();
    const loop = setInterval(add, RIPPLE_INTERVAL_MS);
    return () => {
      clearInterval(loop);
      ends.forEach(clearTimeout);
    };
  }, [duration]);
  const box = Math.max(minSize, maxSize);
  return (
    <div className="ripple-view" style={{ width: box, height: box }} data-testid="ripple-view">
      {rings.map((id) => (
        <AnimatedSpread key={id} color={color} maxSize={maxSize} minSize={minSize} duration={duration} />
      ))}
      <div className="ripple-centre" style={{ width: minSize, height: minSize }}>
        {child}
      </div>
    </div>
  );
}
