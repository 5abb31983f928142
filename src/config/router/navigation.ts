import type { ReactElement } from 'react';
import { navigatorKey, type RouteSpec } from './NavigatorState';

/** A page that appears at once, without animation, and lets the page beneath show through. */
export function NoAnimRouteBuilder(page: ReactElement): RouteSpec {
  return { element: page, kind: 'noAnim' };
}

/** A page that fades in along a fast-out-slow-in curve over 0.5 ms: practically at once. */
export function GradientRoute(page: ReactElement): RouteSpec {
  return { element: page, kind: 'gradient' };
}

function nav() {
  const n = navigatorKey.current;
  if (!n) throw new Error('navigator not mounted');
  return n;
}

/** Pushes a page with the iOS-style slide; covered pages keep their state. The result is ignored. */
export function navigationPushWidget(page: ReactElement): void {
  void nav().push({ element: page, kind: 'cupertino' });
}

/** Like `navigationPushWidget`, but yields what the page pops with. */
export function pushForResult<T>(page: ReactElement): Promise<T | undefined> {
  return nav().push<T>({ element: page, kind: 'cupertino' });
}

/** Makes `page` the only page on the stack, without animation. */
export function navigationPushWidgetReplacement(page: ReactElement): void {
  nav().replaceAll(NoAnimRouteBuilder(page));
}

/** Pushes a page that fades in linearly over 300 ms. */
export function navigationFadeTransitionWidget(page: ReactElement): void {
  void nav().push({ element: page, kind: 'fade' });
}

/** Pushes a prepared route (for example a `GradientRoute`). */
export function pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
  return nav().push<T>(spec);
}

/** Closes the top page. */
export function popPage(result?: unknown): boolean {
  return navigatorKey.current?.pop(result) ?? false;
}
