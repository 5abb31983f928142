import type { RootChoice } from '@/config/router/appPages';
import { lazyPage, type LazyPage } from '@/config/router/lazyPage';

// The pages the root choice, a log-in and the end of a session open, each in its feature's own chunk;
// the log-in page's code comes with the main chunk instead (main.tsx hands it in).
export const LoginControllerPage = lazyPage(() => import('@/project/login/LoginController').then((m) => m.LoginController));
export const TabNavigatorPage = lazyPage(() => import('@/project/family/tabbar/TabNavigator').then((m) => m.TabNavigator));
export const StoreTabNavigatorPage = lazyPage(() =>
  Promise.all([
    import('@/project/store/tabbar/StoreTabNavigator'),
    // The dashboard's figures are asked for beside the shell's code, not after the shell has shown.
    import('@/project/store/home/SHomeModel').then((m) => m.prefetchHome()).catch(() => undefined),
  ]).then(([m]) => m.StoreTabNavigator),
);
export const SwitchIdentityPage = lazyPage(() => import('@/project/switchidentity/SwitchIdentity').then((m) => m.SwitchIdentity));

/** The page of each root choice, for the core's root view. */
export const ROOT_PAGES: Readonly<Record<RootChoice, LazyPage<object>>> = {
  login: LoginControllerPage,
  family: TabNavigatorPage,
  store: StoreTabNavigatorPage,
  switchIdentity: SwitchIdentityPage,
};
