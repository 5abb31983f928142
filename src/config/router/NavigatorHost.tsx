import { Component, createContext, Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { useListenable } from '@/foundation/state/useListenable';
import { NavigatorState, navigatorKey, ROUTE_DURATION_MS, type RouteEntry, type RouteSpec } from './NavigatorState';
import './navigator.css';

export interface RouteHandle {
  id: number;
  navigator: NavigatorState;
  /** True while this page is the top page (nothing pushed over it). */
  isTop: boolean;
  /** Closes this page. */
  pop: (result?: unknown) => void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The page's own route. Outside a navigator (a component test) it reports a lone top page. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (r) return r;
  return {
    id: 0,
    navigator: navigatorKey.current ?? new NavigatorState(),
    isTop: true,
    pop: (result) => navigatorKey.current?.pop(result),
  };
}

/** Registers a back-key handler for this page while it is mounted; return true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const ctx = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!ctx) return;
    const entry = ctx.navigator.routes.find((r) => r.id === ctx.id);
    if (!entry) return;
    const h = () => ref.current();
    entry.backHandlers.push(h);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((x) => x !== h);
    };
  }, [ctx]);
}

class PageBoundary extends Component<{ children: ReactNode; onBack: () => void; alone: boolean }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    platform().crash.report(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-page-failed">
        <p>页面出错了</p>
        <button type="button" onClick={this.props.onBack}>
          {this.props.alone ? '重新加载' : '返回'}
        </button>
      </div>
    );
  }
}

/** Leaves a failed page: back to the page beneath, or, for the only page, the same page built afresh. */
function leaveFailedPage(nav: NavigatorState, entry: RouteEntry): void {
  if (nav.liveRoutes.length > 1) nav.remove(entry.id);
  else nav.replaceAll({ element: entry.element, kind: entry.kind });
}

function RouteView({ entry, nav, covered, under, isTop }: { entry: RouteEntry; nav: NavigatorState; covered: boolean; under: boolean; isTop: boolean }) {
  const handle = useMemo<RouteHandle>(
    () => ({ id: entry.id, navigator: nav, isTop, pop: (result) => nav.remove(entry.id, result) }),
    [entry.id, nav, isTop],
  );
  const duration = ROUTE_DURATION_MS[entry.kind];
  const cls = ['nav-route', `nav-${entry.kind}`, `nav-${entry.phase}`, covered ? 'nav-covered' : '', under ? 'nav-under' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={cls}
      style={{ transitionDuration: `${duration}ms` }}
      aria-hidden={covered || entry.phase === 'exiting' ? true : undefined}
      data-route-id={entry.id}
      data-top={isTop ? 'true' : undefined}
    >
      <RouteContext.Provider value={handle}>
        <PageBoundary onBack={() => leaveFailedPage(nav, entry)} alone={isTop && nav.liveRoutes.length === 1}>
          <Suspense fallback={<div className="nav-loading" />}>{entry.element}</Suspense>
        </PageBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** The root navigator. `initial` is the first page; `navigatorKey` points at its state while mounted. */
export function NavigatorHost({ initial }: { initial: RouteSpec }) {
  const [nav] = useState(() => new NavigatorState(initial));
  useListenable(nav);
  useEffect(() => {
    navigatorKey.current = nav;
    const off = platform().system.onBackButton(() => nav.handleBack());
    return () => {
      off();
      if (navigatorKey.current === nav) navigatorKey.current = null;
      nav.dispose();
    };
  }, [nav]);
  // Assigned during render too, so effects of the first page can already navigate.
  navigatorKey.current ??= nav;

  const routes = nav.routes;
  const live = nav.liveRoutes;
  const topId = live[live.length - 1]?.id;
  return (
    <div className="nav-root">
      {routes.map((entry, i) => {
        // Hidden once an opaque page above it has fully arrived.
        const covered = routes.slice(i + 1).some((r) => r.opaque && r.phase === 'active');
        const next = routes[i + 1];
        const under = !!next && next.kind === 'cupertino' && next.phase !== 'exiting' && i === routes.length - 2;
        return <RouteView key={entry.id} entry={entry} nav={nav} covered={covered} under={under} isTop={entry.id === topId} />;
      })}
    </div>
  );
}
