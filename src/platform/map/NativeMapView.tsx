import { useEffect, useRef } from 'react';
import type { MapController, MapViewProps } from './MapService';
import { MapBridge } from './native';

let nextId = 1;

/** The platform's map, drawn natively beneath a transparent box that keeps its place in the page. */
export function NativeMapView({ center, zoom, markers, gestures = true, onCreated, onMoveStart, onMoveEnd, testId }: MapViewProps) {
  const el = useRef<HTMLDivElement>(null);
  const cbs = useRef({ onCreated, onMoveStart, onMoveEnd });
  cbs.current = { onCreated, onMoveStart, onMoveEnd };
  const start = useRef({ center, zoom, markers, gestures });

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const id = `map-${nextId++}`;
    const rect = () => {
      const r = node.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    const handles = [
      MapBridge.addListener('moveStart', (e) => e.id === id && cbs.current.onMoveStart?.()),
      MapBridge.addListener('moveEnd', (e) => e.id === id && cbs.current.onMoveEnd?.(e.center)),
    ];
    const controller: MapController = {
      moveCamera: (target) => MapBridge.moveCamera({ id, target }),
      showMyLocation: ({ locating }) => MapBridge.showMyLocation({ id, locating }),
      myLocation: async () => (await MapBridge.myLocation({ id })).position,
    };
    const s = start.current;
    void MapBridge.createView({ id, rect: rect(), center: s.center, zoom: s.zoom, gestures: s.gestures, markers: (s.markers ?? []).map((m) => m.position) }).then(() =>
      cbs.current.onCreated?.(controller),
    );
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => void MapBridge.updateView({ id, rect: rect() }));
    ro?.observe(node);
    return () => {
      ro?.disconnect();
      handles.forEach((h) => void h.then((x) => x.remove()));
      void MapBridge.destroyView({ id });
    };
  }, []);

  return <div ref={el} data-testid={testId ?? 'native-map'} style={{ width: '100%', height: '100%', background: 'transparent' }} />;
}
