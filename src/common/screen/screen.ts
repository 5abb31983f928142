// Screen measurements and the 750-wide design scale. The scale is also a CSS variable, `--rpx`, one
// design unit in CSS pixels, so styles can write `calc(30 * var(--rpx))`.

export const DESIGN_WIDTH = 750;

export class AppManager {
  private static _instance: AppManager | null = null;
  screenWidth = 390;
  screenHeight = 844;
  pixelRatio = 1;

  static get instance(): AppManager {
    if (!AppManager._instance) AppManager._instance = new AppManager();
    return AppManager._instance;
  }
}

/** Measures the screen; the root page calls it on every build. */
export function screenUtilInit(): void {
  const m = AppManager.instance;
  if (typeof window === 'undefined') return;
  m.screenWidth = window.innerWidth || m.screenWidth;
  m.screenHeight = window.innerHeight || m.screenHeight;
  m.pixelRatio = window.devicePixelRatio || 1;
  document.documentElement.style.setProperty('--rpx', `${m.screenWidth / DESIGN_WIDTH}px`);
}

/** The design-width conversion: w × screen width / 750. */
export function sw(w: number): number {
  return (w * AppManager.instance.screenWidth) / DESIGN_WIDTH;
}

/** A CSS length of `w` design units. */
export function rpx(w: number): string {
  return `calc(${w} * var(--rpx, 0.52px))`;
}

export function getScreenW(): number {
  return AppManager.instance.screenWidth;
}

export function getScreenH(): number {
  return AppManager.instance.screenHeight;
}

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** Top safe-area inset; 0 when there is no screen to measure. */
export function getDeviceTop(context?: unknown): number {
  if (context === null) return 0;
  return safeInset('top');
}

export function getDeviceBottom(): number {
  return safeInset('bottom');
}
