import type { ReactElement } from 'react';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';

/**
 * How a page arrives: `cupertino` slides in from the side (iOS style), `fade` fades in over 300 ms,
 * `gradient` fades in over 0.5 ms, `noAnim` appears at once and is not opaque.
 */
export type RouteKind = 'cupertino' | 'fade' | 'gradient' | 'noAnim';

export const ROUTE_DURATION_MS: Record<RouteKind, number> = {
  cupertino: 300,
  fade: 300,
  gradient: 0.5,
  noAnim: 0,
};

export type RoutePhase = 'entering' | 'active' | 'exiting';

export interface RouteEntry {
  id: number;
  element: ReactElement;
  kind: RouteKind;
  opaque: boolean;
  phase: RoutePhase;
  /** Back-key handlers of the page; the last registered answers first. */
  backHandlers: Array<() => boolean>;
  resolve: (result: unknown) => void;
}

/** A page and the way it is shown: what the route builders return. */
export interface RouteSpec {
  element: ReactElement;
  kind: RouteKind;
}

/**
 * The page stack. Covered pages stay mounted (their state is kept); popped pages leave after their
 * exit animation. Code outside React reaches it through `navigatorKey`.
 */
export class NavigatorState extends ChangeNotifier {
  routes: RouteEntry[] = [];
  private nextId = 1;
  private overlays: Array<() => void> = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initial?: RouteSpec) {
    super();
    if (initial) this.routes.push(this.entry(initial, 'active', () => undefined));
  }

  /** The pages that are not leaving, bottom first. */
  get liveRoutes(): RouteEntry[] {
    return this.routes.filter((r) => r.phase !== 'exiting');
  }

  get top(): RouteEntry | undefined {
    const live = this.liveRoutes;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.liveRoutes.length > 1;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const duration = ROUTE_DURATION_MS[spec.kind];
      const entry = this.entry(spec, duration > 0 ? 'entering' : 'active', resolve as (r: unknown) => void);
      this.routes.push(entry);
      this.notifyListeners();
      if (duration > 0) {
        // One frame in the entering pose, then the transition runs to the active pose.
        this.later(16, () => {
          if (entry.phase === 'entering') {
            entry.phase = 'active';
            this.notifyListeners();
          }
        });
      }
    });
  }

  /** Pops the top page, unless it is the only one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top.id, result);
    return true;
  }

  /** Removes one page wherever it stands; animated when it is the top page. */
  remove(id: number, result?: unknown): void {
    const entry = this.routes.find((r) => r.id === id);
    if (!entry || entry.phase === 'exiting') return;
    const isTop = this.top?.id === id;
    entry.resolve(result);
    const duration = isTop ? ROUTE_DURATION_MS[entry.kind] : 0;
    if (duration <= 0) {
      this.routes = this.routes.filter((r) => r.id !== id);
      this.notifyListeners();
      return;
    }
    entry.phase = 'exiting';
    this.notifyListeners();
    this.later(duration + 20, () => {
      this.routes = this.routes.filter((r) => r.id !== id);
      this.notifyListeners();
    });
  }

  /** Pops pages from the top while `keep` says no, never the last page. */
  popUntil(keep: (entry: RouteEntry, index: number) => boolean): void {
    for (;;) {
      const live = this.liveRoutes;
      const top = live[live.length - 1];
      if (!top || live.length <= 1 || keep(top, live.length - 1)) return;
      this.remove(top.id);
    }
  }

  /** Makes `spec` the only page: every other page goes at once, dialogs close. */
  replaceAll(spec: RouteSpec): void {
    this.closeOverlays();
    for (const r of this.routes) r.resolve(undefined);
    this.routes = [this.entry(spec, 'active', () => undefined)];
    this.notifyListeners();
  }

  /** Dialogs and sheets register here so the back key and a stack reset close them. */
  registerOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      this.overlays = this.overlays.filter((c) => c !== close);
    };
  }

  closeOverlays(): void {
    const all = [...this.overlays].reverse();
    this.overlays = [];
    all.forEach((close) => close());
  }

  /** The Android back key: the top dialog, then the top page's own handler, then a pop. */
  handleBack(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.overlays.pop();
      overlay();
      return;
    }
    const top = this.top;
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return;
    }
    this.pop();
  }

  dispose(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    super.dispose();
  }

  private entry(spec: RouteSpec, phase: RoutePhase, resolve: (r: unknown) => void): RouteEntry {
    return {
      id: this.nextId++,
      element: spec.element,
      kind: spec.kind,
      opaque: spec.kind !== 'noAnim',
      phase,
      backHandlers: [],
      resolve,
    };
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}

/** The process-wide handle on the root navigator, for code without a page. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
