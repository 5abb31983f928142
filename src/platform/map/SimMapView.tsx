/*
 * Draws a map as positioned elements around the centre held by a `SimMapCamera`, with no map
 * library. Pointer handlers turn finger travel into a new centre and pass it to the camera, which
 * notifies its subscribers, and the resulting render places everything again. `offsetOf` goes from
 * coordinates to pixels and `shifted` goes back, so both must use the same scale. The owner steers
 * the map through the camera it receives in `onCreated`.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { GAZETTEER } from '@/demo/gazetteer';
import type { LatLng, MapViewProps } from './MapService';
import { SimMapCamera } from './simController';
import { simMapState } from './simulatedPlaces';
import './simMap.css';

/** Metres a screen pixel covers at this zoom and latitude, as on a web-mercator map. */
export function metresPerPixel(zoom: number, latitude: number): number {
  // Each zoom step halves the result: at zoom 18 and latitude 29.9853 a pixel covers about 0.517
  // m.
  return (156543.03 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

function offsetOf(p: LatLng, centre: LatLng, mpp: number) {
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  // Screen y grows downwards while latitude grows northwards, hence the minus sign. Longitude
  // degrees shrink with the cosine of the centre's latitude.
  return { x: ((p.longitude - centre.longitude) * 111320 * cos) / mpp, y: (-(p.latitude - centre.latitude) * 111320) / mpp };
}

function shifted(centre: LatLng, dx: number, dy: number, mpp: number): LatLng {
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  // The centre moves against the finger: 40 pixels to the right at 0.517 m each lowers the
  // longitude by about 0.000215 degrees.
  return { latitude: centre.latitude + (dy * mpp) / 111320, longitude: centre.longitude - (dx * mpp) / (111320 * cos) };
}

/** How far a finger may wander before a touch becomes a drag. */
const TAP_SLOP_PX = 4;

/** The simulated map: a street grid with the gazetteer's places, moved by dragging. */
export function SimMapView({ center, zoom, markers, gestures = true, onCreated, onMoveStart, onMoveEnd, testId }: MapViewProps) {
  // The initialiser runs once, so a later `center` prop doesn't move the camera.
  const [camera] = useState(() => new SimMapCamera(center));
  const el = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 390, h: 300 });
  const drag = useRef<{ x: number; y: number; from: LatLng; moved: boolean } | null>(null);
  const cbs = useRef({ onMoveStart, onMoveEnd });
  cbs.current = { onMoveStart, onMoveEnd };
  // The snapshot is a string because React compares snapshots by identity: equal text skips a
  // render, and a changed centre or own-position flag causes one.
  useSyncExternalStore(
    (l) => camera.subscribe(l),
    () => `${camera.center.latitude},${camera.center.longitude},${camera.showsOwnPosition}`,
  );

  useEffect(() => {
    camera.onMoveStart = () => cbs.current.onMoveStart?.();
    camera.onMoveEnd = (at) => cbs.current.onMoveEnd?.(at);
    // Created once the view is on screen, as a real map reports it.
    const t = setTimeout(() => onCreated?.(camera), 0);
    // Leaving early cancels the pending `onCreated`, and disposing the camera silences a move-end
    // still waiting in its timer.
    return () => {
      clearTimeout(t);
      camera.dispose();
    };
    // The camera is made once per view; later callbacks go through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera]);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    // An element without layout, as in jsdom, measures 0 and falls back to 390 by 300.
    const measure = () => setSize({ w: node.clientWidth || 390, h: node.clientHeight || 300 });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(node);
    return () => ro.disconnect();
  }, []);

  const c = camera.center;
  const mpp = metresPerPixel(zoom, c.latitude);
  const grid = 80;
  // The grid hangs on coordinate 0,0, so it slides along with the places during a drag.
  const origin = offsetOf({ latitude: 0, longitude: 0 }, c, mpp);
  const inView = (o: { x: number; y: number }) => Math.abs(o.x) < size.w / 2 + 20 && Math.abs(o.y) < size.h / 2 + 20;
  const own = simMapState().position;

  const down = (e: React.PointerEvent) => {
    if (!gestures) return;
    (e.target as Element).setPointerCapture?.(e.pointerId);
    // `from` stays fixed for the whole gesture, and each move applies the total travel to it, so
    // rounding doesn't add up.
    drag.current = { x: e.clientX, y: e.clientY, from: camera.center, moved: false };
  };
  const move = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // A finger that stays within a few pixels is a tap, as on a real map: no movement at all.
    if (!d.moved) {
      // Travel of (3, 2) is about 3.6 pixels and still a tap; exactly 4 starts a drag. Once
      // `moved` is set, coming back near the start keeps dragging.
      if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      d.moved = true;
      camera.touchStart();
    }
    camera.follow(shifted(d.from, dx, dy, mpp));
  };
  const up = () => {
    const d = drag.current;
    if (!d) return;
    // Cleared first, so a further up or cancel finds no gesture and can't end it twice.
    drag.current = null;
    if (d.moved) camera.touchEnd();
  };

  return (
    <div
      ref={el}
      className="sim-map"
      data-testid={testId ?? 'sim-map'}
      data-center={`${c.latitude.toFixed(6)},${c.longitude.toFixed(6)}`}
      style={{ backgroundPosition: `${(origin.x % grid) + size.w / 2}px ${(origin.y % grid) + size.h / 2}px`, touchAction: gestures ? 'none' : 'auto' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {GAZETTEER.map((p, i) => {
        const o = offsetOf(p, c, mpp);
        if (!inView(o)) return null;
        return (
          <div key={i} className="sim-map-place" style={{ left: size.w / 2 + o.x, top: size.h / 2 + o.y }}>
            <span className="sim-map-dot" />
            <span className="sim-map-label">{p.title}</span>
          </div>
        );
      })}
      {camera.showsOwnPosition &&
        (() => {
          const o = offsetOf(own, c, mpp);
          return inView(o) ? <span className="sim-map-own" data-testid="sim-map-own" style={{ left: size.w / 2 + o.x, top: size.h / 2 + o.y }} /> : null;
        })()}
      {markers?.map((m, i) => {
        // The pin's tip is at (12, 32) in its drawing, so these offsets put the tip, not the
        // corner, on the position.
        const o = offsetOf(m.position, c, mpp);
        return (
          <svg key={`m${i}`} className="sim-map-marker" data-testid="sim-map-marker" width={24} height={32} viewBox="0 0 24 32" style={{ left: size.w / 2 + o.x - 12, top: size.h / 2 + o.y - 32 }}>
            <path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#FF5252" />
            <circle cx={12} cy={12} r={4.5} fill="#FFFFFF" />
          </svg>
        );
      })}
    </div>
  );
}
