import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheKeys, CacheManger } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { settings } from '@/config/settings';
import { setupAntdRender } from '@/config/antdSetup';
import { AppProviders } from '@/config/provider/providers';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { NoAnimRouteBuilder } from '@/config/router/navigation';
import { DBManger } from '@/config/database/DBManger';
import { ToastHost } from '@/common/toast/ToastHost';
import { Application, preloadRootPage } from '@/foundation/Application/Application';
import { installNativePlatform, isNativeShell, platform } from '@/platform';
import { installAppPages } from '@/config/router/appPages';
import { LoginControllerPage, ROOT_PAGES } from '@/project/rootPages';
import { LoginController } from '@/project/login/LoginController';
import './main.css';

const VERSION_CHECK_DELAY_MS = 5000;

// The log-in page (with the consent notice) is every new install's first page: its code comes with
// the main chunk, so a first start fetches no more files before it paints.
LoginControllerPage.provide(LoginController);

// The core opens the root pages and ends an expired session, but the features own both. The session
// end comes with the first log-out, not with the first page.
installAppPages({ root: ROOT_PAGES, endSession: () => import('@/project/login/logOut').then((m) => m.logOut()) });

/** Start-up milestones for the benchmark. */
function mark(name: string): void {
  if (typeof performance !== 'undefined') performance.mark(name);
}

let versionCheckStarted = false;

/** The deferred version check: five seconds after start; errors show nothing. */
export async function getVersion(delayMs = VERSION_CHECK_DELAY_MS): Promise<void> {
  try {
    await new Promise((r) => setTimeout(r, delayMs));
    const { loadOfferedVersion, offerUpdate } = await import('@/project/public/version/versionCheck');
    const record = await loadOfferedVersion();
    if (record === undefined || record === null) return;
    await offerUpdate(record);
  } catch {
    // The check simply shows nothing.
  }
}

/** The root view: crash reporting, the version check, the toast layer, the providers and the shell. */
export function MyApp() {
  useEffect(() => {
    const kind = platform().device.kind();
    platform().crash.init(kind === 'ios' ? settings().crashAppIdIos : settings().crashAppIdAndroid);
    if (!versionCheckStarted) {
      versionCheckStarted = true;
      void getVersion();
    }
  }, []);
  return (
    <AppProviders>
      <div className="app-shell" lang="zh-CN">
        <NavigatorHost initial={NoAnimRouteBuilder(<Application />)} />
      </div>
      <ToastHost />
    </AppProviders>
  );
}

/** Start-up, in order, inside the crash-reporting wrapper. */
export async function main(): Promise<void> {
  mark('app-main');
  const native = isNativeShell();
  // On the phone the native reporter wraps the start already, before the other native adapters are in.
  const reporter = native ? (await import('@/platform/crash/native')).nativeCrashReporting : platform().crash;
  let rendered = false;
  await reporter.runGuarded(async () => {
    try {
      if (native) {
        await installNativePlatform();
        const { openDeviceDatabase } = await import('@/foundation/core/database/deviceDatabase');
        DBManger.setOpener(openDeviceDatabase);
      }
      await startUp(() => (rendered = true));
    } catch (error) {
      if (!rendered) showStartFailure();
      throw error;
    }
  });
}

/** A start that failed before the first page shows a notice, not a blank screen. */
function showStartFailure(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'app-start-failed';
  box.setAttribute('role', 'alert');
  box.textContent = '应用启动失败，请关闭后重新打开';
  root.replaceChildren(box);
}

async function startUp(onRendered: () => void): Promise<void> {
  const p = platform();
  setupAntdRender();
  await CacheManger.instance.init();
  // A stored identity of another type reads as absent, which counts as 0 here.
  appGlobals.isMyFamily = CacheManger.instance.prefs.getInt(CacheKeys.SELECT_APP_SHOP_USER) ?? 0;
  // The first page's code arrives before the first render, so the page shows without a blank frame.
  await preloadRootPage().catch(() => undefined);
  mark('app-render');
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // No StrictMode: page models are disposed with their page, exactly once.
  createRoot(root).render(<MyApp />);
  onRendered();
  await p.system.setStatusBarStyle({ color: 0x00000000, brightness: 'light' });
  await p.map.init(settings().mapKey);
  await p.map.setLogEnabled(false);
  p.ttlock.printLog(false);
}
