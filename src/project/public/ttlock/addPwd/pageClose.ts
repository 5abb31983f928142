import type { RouteHandle } from '@/config/router/NavigatorHost';

/**
 * Closes the page of `route`, and with `beneath` also the page under it (the add menu, or the chooser
 * in its frame), never the first page of the stack.
 */
export function closePages(route: RouteHandle, beneath: boolean): void {
  const nav = route.navigator;
  const live = nav.liveRoutes;
  const at = live.findIndex((r) => r.id === route.id);
  if (at < 0) {
    route.pop();
    return;
  }
  if (beneath && at >= 2) nav.remove(live[at - 1].id);
  nav.remove(route.id);
}
