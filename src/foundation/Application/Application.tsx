import { useEffect, useReducer } from 'react';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { appPages, type RootChoice } from '@/config/router/appPages';
import { AppManager, screenUtilInit } from '@/common/screen/screen';

export type { RootChoice };

/**
 * The first page, from the stored log-in state and identity. Also updates `isMyFamily`. A token
 * without a readable identity is a log-in that ended before the identity was chosen: the choice
 * opens again rather than a guessed shell.
 */
export function chooseRootPage(): RootChoice {
  const token = prefs().getString(CacheKeys.USER_TOKEN);
  if (token === undefined || token === '') return 'login';
  const identity = prefs().getInt(CacheKeys.SELECT_APP_SHOP_USER);
  appGlobals.isMyFamily = identity;
  if (identity === undefined) return 'switchIdentity';
  return identity === 0 ? 'family' : 'store';
}

/** Loads the code of the page the root choice would show now. */
export function preloadRootPage(): Promise<unknown> {
  return appPages().root[chooseRootPage()].preload();
}

let firstPageMarked = false;

/** The root page: chooses on every build, and once more 300 ms after it is set up. */
export function Application() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const t = setTimeout(rebuild, 300);
    if (!firstPageMarked && typeof performance !== 'undefined') {
      firstPageMarked = true;
      requestAnimationFrame(() => performance.mark('app-first-page'));
    }
    return () => clearTimeout(t);
  }, []);
  screenUtilInit();
  void AppManager.instance;
  const Page = appPages().root[chooseRootPage()];
  return <Page />;
}
