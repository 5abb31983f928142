import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export interface AppState {
  /** The log-in token, as the keychain holds it. */
  token?: string;
  /** "SELECT_APP_SHOP_USER": 0 family, 1 store, or any raw JSON text. */
  identity?: number | string;
  /** More preferences, by key, as values. */
  prefs?: Record<string, unknown>;
  /** Simulated phone state. */
  device?: Record<string, unknown>;
}

/** Puts preferences and the simulated phone in place before the app's first script runs. */
export async function seedApp(page: Page, state: AppState): Promise<void> {
  await page.addInitScript((s: AppState) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    if (s.token !== undefined) localStorage.setItem('sim.secure.USER_TOKEN', JSON.stringify(s.token));
    if (s.identity !== undefined) {
      localStorage.setItem('CapacitorStorage.SELECT_APP_SHOP_USER', typeof s.identity === 'number' ? JSON.stringify(s.identity) : s.identity);
    }
    for (const [k, v] of Object.entries(s.prefs ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    if (s.device) localStorage.setItem('sim.device', JSON.stringify(s.device));
  }, state);
}

export interface StandinApi {
  fault(f: Record<string, unknown>): Promise<void>;
  get<T>(path: string): Promise<T>;
  post(path: string, body: unknown): Promise<void>;
}

export const test = base.extend<{ standin: StandinApi }>({
  standin: async ({ request }, use) => {
    await request.post('/__test/reset');
    await use({
      fault: async (f) => {
        await request.post('/__test/faults', { data: f });
      },
      get: async <T,>(path: string) => (await (await request.get(path)).json()) as T,
      post: async (path, body) => {
        await request.post(path, { data: body });
      },
    });
  },
});

export { expect };

/** A screenshot kept in the test's output, after the page has settled; nothing may stick out of 390. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  const body = await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await info.attach(name, { body, contentType: 'image/png' });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** Types into a field as a person would: focus, clear, then key by key. */
export async function fillField(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Opens a fixture page of the test host. `simLock` settings (latency and the like) are applied to the
 * simulated locks first.
 */
export async function openFixture(page: Page, name: string, simLock?: Record<string, number>): Promise<void> {
  await page.goto('/testhost.html');
  await page.waitForFunction(() => (window as unknown as { __test?: unknown; __simLock?: unknown }).__test !== undefined);
  if (simLock) {
    await page.waitForFunction(() => (window as unknown as { __simLock?: unknown }).__simLock !== undefined);
    await page.evaluate((s) => (window as unknown as { __simLock: { configure(s: object): void } }).__simLock.configure(s), simLock);
  }
  await page.evaluate((n) => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture(n), name);
}

/** Waits until a picker column's wheel is at rest: its position unchanged over several frames. */
export async function wheelAtRest(column: Locator): Promise<void> {
  await column.locator('.adm-picker-view-column-wheel').evaluate(
    (wheel) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const now = getComputedStyle(wheel).transform;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** A finger tap on a wheel's row, once the wheel has stopped moving under it. */
export async function tapWheelItem(page: Page, column: Locator, text: string): Promise<void> {
  await wheelAtRest(column);
  const item = column.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) });
  const box = await item.boundingBox();
  if (!box) throw new Error(`wheel row ${text} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page on top of the navigator's stack. */
export const top = (page: Page): Locator => page.locator('.nav-route[data-top="true"]');

/** A day counted from today in the browser's zone, "YYYY-MM-DD". */
export const browserDay = (page: Page, offset: number): Promise<string> =>
  page.evaluate((n) => {
    const d = new Date();
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() + n);
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, offset);

/** Signs a demo account in through the log-in form, past the consent notice, and waits for its shell. */
export async function logInAs(page: Page, mobile: string, shell: 'page-store-shell' | 'page-family-shell'): Promise<void> {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), mobile);
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId(shell)).toBeVisible();
}
