import { useEffect, useRef } from 'react';
import type { LatLng, MapController, MapViewProps } from './MapService';
import { mapViewBridge, type MapRect } from './native';
import './nativeMap.css';

let nextId = 1;

/**
 * How many native maps lie under each element; the element lets them through while any does. An
 * attribute, not a class: React rewrites the class of an element whose className changes.
 */
const through = new Map<Element, number>();

function letThrough(node: Element): () => void {
  const chain: Element[] = [];
  for (let n: Element | null = node; n; n = n.parentElement) chain.push(n);
  for (const n of chain) {
    through.set(n, (through.get(n) ?? 0) + 1);
    n.setAttribute('data-map-through', '');
  }
  return () => {
    for (const n of chain) {
      const left = (through.get(n) ?? 1) - 1;
      if (left > 0) through.set(n, left);
      else {
        through.delete(n);
        n.removeAttribute('data-map-through');
      }
    }
  };
}

/** The page colour the native side paints around the map, read before the page is made transparent. */
function pageColour(node: Element): string {
  for (let n: Element | null = node.parentElement; n; n = n.parentElement) {
    const c = getComputedStyle(n).backgroundColor;
    if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
  }
  return '#FFFFFF';
}

const sameRect = (a: MapRect | null, b: MapRect) => !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
const pointsOf = (markers: MapViewProps['markers']): LatLng[] => (markers ?? []).map((m) => m.position);

/**
 * The platform's map, drawn natively beneath the web view. The box keeps its place in the page: the
 * elements over it are made transparent so the map shows through, and its rectangle is sent again on
 * every scroll and resize, so the map moves with the page. Later centres and markers are sent as well.
 */
export function NativeMapView({ center, zoom, markers, gestures = true, onCreated, onMoveStart, onMoveEnd, testId }: MapViewProps) {
  const el = useRef<HTMLDivElement>(null);
  const cbs = useRef({ onCreated, onMoveStart, onMoveEnd });
  cbs.current = { onCreated, onMoveStart, onMoveEnd };
  const start = useRef({ center, zoom, markers, gestures });
  const view = useRef<{ id: string; ready: Promise<void> } | null>(null);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const bridge = mapViewBridge();
    const id = `map-${nextId++}`;
    const measure = (): MapRect => {
      const r = node.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    const handles = [
      bridge.addListener('moveStart', (e) => e.id === id && cbs.current.onMoveStart?.()),
      bridge.addListener('moveEnd', (e) => e.id === id && cbs.current.onMoveEnd?.(e.center)),
    ];
    const controller: MapController = {
      moveCamera: (target) => bridge.moveCamera({ id, target }),
      showMyLocation: ({ locating }) => bridge.showMyLocation({ id, locating }),
      myLocation: async () => (await bridge.myLocation({ id })).position,
    };
    const s = start.current;
    const backdrop = pageColour(node);
    const release = letThrough(node);
    let sent = measure();
    const ready = bridge.createView({ id, rect: sent, center: s.center, zoom: s.zoom, gestures: s.gestures, markers: pointsOf(s.markers), backdrop });
    view.current = { id, ready };
    void ready.then(() => cbs.current.onCreated?.(controller));

    // One rectangle per frame at most, and only when it moved.
    let frame = 0;
    const follow = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const now = measure();
        if (sameRect(sent, now)) return;
        sent = now;
        void ready.then(() => bridge.updateView({ id, rect: now }));
      });
    };
    // Scroll events do not bubble; a capturing listener hears every scroller of the page. A page's push
    // or pop slides it without a scroll, so the end of every transition is heard too.
    const moves = ['scroll', 'transitionend', 'animationend'] as const;
    for (const m of moves) document.addEventListener(m, follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    ro?.observe(node);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      for (const m of moves) document.removeEventListener(m, follow, { capture: true });
      window.removeEventListener('resize', follow);
      ro?.disconnect();
      release();
      view.current = null;
      handles.forEach((h) => void h.then((x) => x.remove()));
      void bridge.destroyView({ id });
    };
  }, []);

  // A new centre or new markers after creation, compared by value: callers rebuild them on each render.
  const key = JSON.stringify([center.latitude, center.longitude, pointsOf(markers)]);
  const sentKey = useRef(key);
  useEffect(() => {
    const v = view.current;
    if (!v || sentKey.current === key) return;
    sentKey.current = key;
    const [latitude, longitude, points] = JSON.parse(key) as [number, number, LatLng[]];
    void v.ready.then(() => mapViewBridge().updateView({ id: v.id, center: { latitude, longitude }, markers: points }));
  }, [key]);

  return <div ref={el} className="native-map" data-testid={testId ?? 'native-map'} />;
}
