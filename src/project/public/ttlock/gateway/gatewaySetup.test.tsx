/*
 * Tests the gateway set-up without its form page, and the two search rules as plain functions. A
 * run takes a fixed scan result, a form and an account, and talks to a simulated gateway on one
 * side and a test back end on the other. It is judged by its outcome word, its message, the
 * loading box being gone and, where records matter, the gateway table. A bare page is rendered
 * before each test to give messages and boxes a place to appear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/common/http';
import { setSimGateway, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import {
  GatewaySetup,
  gatewayRegistrationWait,
  gatewaySignalText,
  mergeGatewayAdvert,
  REGISTRATION_TIMEOUT_TEXT,
  TTLockAddGatewayWifiStateModel,
  type GatewayForm,
} from './gatewaySetup';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // The gateway needs 120 ms to register while the back end is asked every 40 ms, so a normal run
  // has to ask repeatedly, and the limit of 2000 ms leaves it ample room.
  quickSimLocks({ registrationDelayMs: 120 });
  await signIn(s, 1);
  gatewayRegistrationWait.intervalMs = 40;
  gatewayRegistrationWait.timeoutMs = 2000;
  renderPage(<div>gateway</div>);
});
afterEach(() => {
  // Both values live in one shared object that the tests change directly, so they are put back
  // here for whatever runs next.
  gatewayRegistrationWait.intervalMs = 3000;
  gatewayRegistrationWait.timeoutMs = 60_000;
  vi.restoreAllMocks();
});

const gw = { gatewayName: 'G2_D4E5F6', gatewayMac: 'A1:B2:C3:D4:E5:F6', rssi: -62 };
const form: GatewayForm = { wifi: 'Home-WiFi', wifiPassword: 'home12345', gatewayName: '前台二号' };
const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
const loadingBox = () => screen.queryByTestId('toast-loading');

async function account() {
  // Loaded through the same model as on the form page, taking the first record of page 1, so a run
  // gets the account the page would give it.
  const m = new TTLockAddGatewayWifiStateModel();
  return (await m.loadData(1))[0];
}

/**
 * Builds a new set-up for each call, so no earlier run can make this one busy. The act wrapper
 * lets the message and box updates settle before the checks read them.
 */
async function run(f: GatewayForm = form) {
  const setup = new GatewaySetup(gw, 1);
  let outcome;
  const a = await account();
  await act(async () => {
    outcome = await setup.run(f, a);
  });
  return outcome;
}

describe('gateway set-up', () => {
  it('connects, configures, waits until the gateway has reached the cloud, then records it; the Wi-Fi password never goes to the back end', async () => {
    const start = vi.spyOn(http(), 'start');
    expect(await run()).toBe('registered');
    const row = s.ctx.db.prepare('SELECT gateway_name, gateway_mac, network_name FROM gateway WHERE gateway_mac = ?').get(gw.gatewayMac);
    expect(row).toEqual({ gateway_name: '前台二号', gateway_mac: gw.gatewayMac, network_name: 'Home-WiFi' });
    const asked = start.mock.calls.filter(([api]) => api.path === '/relation/lock/findGatewayState');
    // The gateway needed a while: the back end was asked more than once.
    expect(asked.length).toBeGreaterThan(1);
    // All recorded request data is joined into one text, so the password would be found in
    // whichever field it was sent.
    const sent = JSON.stringify(start.mock.calls.map(([, o]) => o?.requestData ?? null));
    expect(sent).not.toContain(form.wifiPassword);
    const registration = start.mock.calls.find(([api]) => api.path === '/relation/lock/gateway')!;
    // The keys come in the order they were set and arrays are compared in order, so this fixes the
    // sequence of the fields as well as their names.
    expect(Object.keys(registration[1]!.requestData as object)).toEqual([
      'firmwareRevision', 'hardwareRevision', 'modelNum', 'gatewayId', 'gatewayMac', 'networkName', 'gatewayName', 'gatewayManufacturerId',
    ]);
    expect(toast()).toBe('添加成功');
    expect(loadingBox()).toBeNull();
  });

  // Each form differs from the working one in a single field, so the message can only be due to
  // that field.
  it.each([
    ['the wrong network name', { ...form, wifi: 'Nowhere' }, 'WiFi 名称错误'],
    ['the wrong password', { ...form, wifiPassword: 'wrong-one' }, 'WiFi 密码错误'],
  ])('%s is named and nothing is recorded', async (_what, f, text) => {
    expect(await run(f)).toBe('init-failed');
    expect(toast()).toBe(text);
    expect(loadingBox()).toBeNull();
    // Counted by MAC address, because the table holds other gateways from the start.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM gateway WHERE gateway_mac = ?').get(gw.gatewayMac)).toEqual({ n: 0 });
  });

  // The arrangements are functions because this table is built when the tests are collected; the
  // faults may only be set inside the test, after the reset.
  it.each([
    ['a gateway that takes no connection', () => setSimGateway(gw.gatewayMac, { connectable: false })],
    ['a gateway that answers "faile"', () => simLockFault('connectGateway', { kind: 'answer', data: 2 }, 1)],
    ['a gateway lost during initialisation', () => simLockFault('initGateway', { kind: 'fail', code: 6 }, 1)],
  ])('%s: "网关连接超时 请对网关重新上电"', async (_what, arrange) => {
    arrange();
    const outcome = await run();
    // The cases fail at different stages, connecting or initialising, so either word will do; the
    // user sees the same text in all of them.
    expect(['unreachable', 'init-failed']).toContain(outcome);
    expect(toast()).toBe('网关连接超时 请对网关重新上电');
    expect(loadingBox()).toBeNull();
  });

  it('a gateway that never reaches the cloud ends after the wait with a clear text', async () => {
    // Registration would take 60 seconds while the run waits 300 ms, so the wait is certain to end
    // first.
    quickSimLocks({ registrationDelayMs: 60_000 });
    gatewayRegistrationWait.timeoutMs = 300;
    expect(await run()).toBe('not-registered');
    expect(toast()).toBe('网关尚未连接到服务器，请稍后重试');
    expect(loadingBox()).toBeNull();
  });

  it.each([
    ['a few replies without it, then the gateway', 3, 'registered', '添加成功'],
    ['nothing but replies without it until the wait ends', undefined, 'not-registered', REGISTRATION_TIMEOUT_TEXT],
  ])('a state reply of status 200 without a "gatewayId" only means "not yet": %s', async (_what, times, outcome, text) => {
    // Only the endless case needs a short wait; the other one must never reach its end.
    if (times === undefined) gatewayRegistrationWait.timeoutMs = 400;
    // With 3, the first three questions get a reply without the id and a later one succeeds, well
    // within 2000 ms. With undefined the fault stays on for the whole run.
    s.fault({ path: '/relation/lock/findGatewayState', kind: 'envelope', status: 200, message: '成功', times });
    expect(await run()).toBe(outcome);
    expect(toast()).toBe(text);
    expect(loadingBox()).toBeNull();
  });

  it('a run whose page has gone takes its box away, puts none back, and reports only its result', async () => {
    s.fault({ path: '/relation/lock/findGatewayState', kind: 'envelope', status: 200, message: '成功' });
    const start = vi.spyOn(http(), 'start');
    const asks = () => start.mock.calls.filter(([api]) => api.path === '/relation/lock/findGatewayState').length;
    const setup = new GatewaySetup(gw, 1);
    // Not awaited, because the test has to act while the run is still asking; the promise is
    // picked up again at the end.
    const running = setup.run(form, await account());
    await waitFor(() => expect(asks()).toBeGreaterThan(0));
    expect(loadingBox()?.textContent).toBe('初始化成功，正在检测网关');
    // The same call the form page makes when it unmounts.
    act(() => setup.detach());
    expect(loadingBox()).toBeNull();
    // Each further question is a chance for the run to put its box back, so several are let
    // through before looking again.
    const seen = asks();
    await waitFor(() => expect(asks()).toBeGreaterThan(seen + 1));
    expect(loadingBox()).toBeNull();
    s.ctx.faults.clear();
    await act(async () => {
      expect(await running).toBe('registered');
    });
    expect(toast()).toBe('添加成功');
  });

  it('checks the fields in order, and runs only once at a time', async () => {
    // All three fields are empty but only the first is named. The next two calls fill in the
    // fields before the missing one, which shows the order: network, password, gateway name.
    expect(await run({ wifi: '', wifiPassword: '', gatewayName: '' })).toBe('invalid');
    expect(toast()).toBe('请输入WIFI名称');
    expect(await run({ ...form, wifiPassword: '' })).toBe('invalid');
    expect(toast()).toBe('请输入WIFI密码');
    expect(await run({ ...form, gatewayName: '' })).toBe('invalid');
    expect(toast()).toBe('请输入网关名称');

    const setup = new GatewaySetup(gw, 1);
    const a = await account();
    let outcomes: unknown[] = [];
    await act(async () => {
      // Both calls start before either can finish, and the second is turned away at once, not
      // queued behind the first.
      outcomes = await Promise.all([setup.run(form, a), setup.run(form, a)]);
    });
    expect(outcomes).toEqual(['registered', 'busy']);
    // A single connect command shows that the refused call never reached the gateway.
    expect(simLockCommandLog.filter((c) => c.command === 'connectGateway')).toHaveLength(1);
  });
});

describe('the search rules', () => {
  it('lists each gateway once and stops at the first one heard again: A, B, A', () => {
    const a = { gatewayName: 'A', gatewayMac: 'A', rssi: -60 };
    const b = { gatewayName: 'B', gatewayMac: 'B', rssi: -60 };
    // The rule keeps nothing between calls, so the test hands the returned list to the next one,
    // as the search model does with its own list.
    let r = mergeGatewayAdvert([], a);
    r = mergeGatewayAdvert(r.list, b);
    expect(r).toEqual({ list: [a, b], stop: false });
    // One repeat is enough, even though B has been heard only once.
    expect(mergeGatewayAdvert(r.list, a).stop).toBe(true);
  });

  // The values stand on either side of the two borders: -74 is still strong and -75 medium, -84 is
  // still medium and -85 weak.
  it.each([
    [-74, '强'],
    [-75, '中'],
    [-84, '中'],
    [-85, '弱'],
  ])('a signal of %i reads %s', (rssi, text) => {
    expect(gatewaySignalText(rssi)).toBe(text);
  });
});
