import { afterEach, beforeEach } from 'vitest';
import { resetSimDevice } from '@/platform/sim/simState';
import { toastLayer } from '@/common/toast/toastLayer';
import { installAppPages } from '@/config/router/appPages';
import { logOut } from '@/project/login/logOut';
import { ROOT_PAGES } from '@/project/rootPages';
import { freshPrefs } from './prefs';
import { useSqlJsDatabase } from './sqljsNode';

// As start-up does: the core's root pages and its end of a session.
installAppPages({ root: ROOT_PAGES, endSession: logOut });

beforeEach(async () => {
  resetSimDevice();
  await freshPrefs();
  // A fresh local database in memory, as the browser's would be on a new phone.
  await useSqlJsDatabase();
});

afterEach(() => {
  toastLayer.dismissAll();
});
