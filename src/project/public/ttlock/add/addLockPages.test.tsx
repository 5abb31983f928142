import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSimDevice } from '@/platform/sim/simState';
import { simulatedBridgeLog } from '@/platform/bridge/simulated';
import { DEMO_FOREIGN_LOCK, DEMO_FRESH_LOCKS } from '@/demo/demoLocks';
import { simLock, simScanning } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { PublicTTLockManufacturerListPage } from './PublicTTLockManufacturerListPage';
import { PublicTTLockScanListPage } from './PublicTTLockScanListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
});
afterEach(closeDialogs);

const fresh = DEMO_FRESH_LOCKS[0];
/**
 * Gives null when no toast is up, so an assertion inside `waitFor` can be tried again instead of
 * failing on a missing element.
 */
const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;

describe('adding a lock through the pages', () => {
  it('maker list, scan, initialise, bind and name: back on the maker list, lists told to reload, the scan over', async () => {
    let signalled = 0;
    const listener = () => signalled++;
    TTLockChangeNotifier.instance.addListener(listener);
    renderPage(<PublicTTLockManufacturerListPage roomId={3} roomName="103" />);

    fireEvent.click(await screen.findByText('星锁科技'));
    expect(toast()).toBe('抱歉，暂不支持该锁');
    // The page under test sits on one base route, so 2 means that the unsupported maker opened
    // nothing.
    expect(liveRoutes()).toBe(2);

    fireEvent.click(screen.getByText('Tavrel智能锁'));
    await screen.findByText('附近的锁');
    const row = await screen.findByTestId(`scan-row-${fresh.mac}`);
    expect(within(row).getByText(`103_${fresh.advertName}`)).toBeTruthy();
    // A lock that already belongs to someone is still listed, but with the reason in place of the
    // add button.
    const foreign = await screen.findByTestId(`scan-row-${DEMO_FOREIGN_LOCK.mac}`);
    expect(within(foreign).getByText('已被添加,不能再次被添加')).toBeTruthy();
    expect(within(foreign).queryByText('添加')).toBeNull();
    expect(simScanning().locks).toBe(true);

    fireEvent.click(within(row).getByText('添加'));
    await screen.findByText('连接成功');
    // The search is limited to the add page because the scan rows carry the same "添加" text, and
    // `getByText` throws on more than one match.
    fireEvent.click(within(document.querySelector('.addlock-page') as HTMLElement).getByText('添加'));
    const field = (await screen.findByTestId('lock-name-field')) as HTMLInputElement;
    expect(screen.getByText('门锁命名')).toBeTruthy();
    // The "103_" prefix belongs to the scan row alone: the naming page is opened with
    // `scanResult.lockName`, the advertised name.
    expect(field.value).toBe(fresh.advertName);
    fireEvent.input(field, { target: { value: '103房门锁' } });
    fireEvent.click(screen.getByText('确定'));

    // Scan, add and naming pages bring the count from 2 to 5, and a successful save pops three,
    // which leaves the maker list on top: 5 - 3 = 2.
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(screen.getAllByText('添加智能锁').length).toBeGreaterThan(0);
    // With a numeric id from the binding, `afterBinding` opens the naming page without signalling,
    // so the one signal comes from the saved name. A second would make listeners reload twice.
    expect(signalled).toBe(1);
    // The binding first stores the advertised name, and the naming page then replaces it. The
    // request sends `lockSn` as null, so the serial found here cannot have come from that field.
    const lock = s.ctx.db.prepare('SELECT lock_name, room_id, lock_sn FROM lock WHERE lock_mac = ?').get(fresh.mac);
    expect(lock).toEqual({ lock_name: '103房门锁', room_id: 3, lock_sn: fresh.serial });
    expect(simLock(fresh.mac)!.inited).toBe(true);
    // The stop of the scan may land later than the pops, hence the wait.
    await waitFor(() => expect(simScanning().locks).toBe(false));
    TTLockChangeNotifier.instance.removeListener(listener);
  });

  it('the naming page takes no empty name and keeps the page when the back end refuses', async () => {
    const { TTlockAddLockNamePage } = await import('./TTlockAddLockNamePage');
    renderPage(<TTlockAddLockNamePage id={1} lockName="S202" />);
    const field = (await screen.findByTestId('lock-name-field')) as HTMLInputElement;
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toBe('请输入智能锁名称'));
    // 25 characters go in and the field's `maxLength` of 20 cuts them, so the refusal below is
    // about a name of valid length.
    fireEvent.input(field, { target: { value: 'x'.repeat(25) } });
    expect(field.value).toHaveLength(20);
    // `subCheck` clears its `saving` flag only after awaiting the result, even for an empty name.
    // This lets that finish; otherwise the next click could meet the flag still set and send
    // nothing.
    await act(async () => undefined);
    s.fault({ path: '/relation/lock/update/lockName', kind: 'envelope', status: 400, message: '名称重复', times: 1 });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toBe('名称重复'));
    expect(liveRoutes()).toBe(2);
    expect(screen.queryByTestId('toast-loading')).toBeNull();

    // Without a network the client's own words are said too.
    setSimDevice({ connection: 'none' });
    s.fault({ path: '/relation/lock/update/lockName', kind: 'drop', times: 1 });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toBe('无网络连接，请检查网络'));
    // A failed save pops nothing and leaves the typed name, so the user can press confirm again.
    expect(liveRoutes()).toBe(2);
    expect(field.value).toHaveLength(20);
  });

  it('with Bluetooth off the scan page says so; "重新扫描" switches it on and the locks show', async () => {
    setSimDevice({ platform: 'android', bluetoothOn: false });
    renderPage(<PublicTTLockScanListPage roomId={null} roomName={null} manufacturerId={1} />);
    await screen.findByText('检测蓝牙处于关闭状态,请打开蓝牙后重试');
    // The log is shared by the whole simulated bridge, so the test compares against a count taken
    // just before the click rather than an absolute number.
    const before = simulatedBridgeLog.openBluetoothCalls;
    fireEvent.click(screen.getByText('重新扫描'));
    const row = await screen.findByTestId(`scan-row-${fresh.mac}`);
    // Family side: the lock's own name.
    expect(within(row).getByText(fresh.advertName)).toBeTruthy();
    expect(simulatedBridgeLog.openBluetoothCalls).toBe(before + 1);
  });

  it('a scan that Bluetooth ended starts again: "重新扫描" of the empty view hears the locks', async () => {
    const { setSimLock, simLocks } = await import('@/platform/ttlock/simLockWorld');
    // With no lock in range the running scan hears nothing, which is what brings up the empty
    // view.
    simLocks().forEach((l) => setSimLock(l.mac, { inRange: false }));
    renderPage(<PublicTTLockScanListPage manufacturerId={1} />);
    await screen.findByText('未发现智能锁');
    // The scan has to be seen running first; otherwise the wait for false below could pass without
    // Bluetooth having ended anything.
    await waitFor(() => expect(simScanning().locks).toBe(true));
    setSimDevice({ bluetoothOn: false });
    await waitFor(() => expect(simScanning().locks).toBe(false));
    setSimDevice({ bluetoothOn: true });
    // Just this lock comes back in range, after Bluetooth is on again, so its row shows that the
    // rescan really started a new scan.
    setSimLock(fresh.mac, { inRange: true });
    fireEvent.click(screen.getByText('重新扫描'));
    expect(await screen.findByTestId(`scan-row-${fresh.mac}`)).toBeTruthy();
  });

  it('on iOS the SDK answers the Bluetooth state; nothing heard shows the empty view', async () => {
    setSimDevice({ platform: 'ios' });
    quickSimLocks({ iosBluetoothState: 3 });
    renderPage(<PublicTTLockScanListPage manufacturerId={1} />);
    await screen.findByText('检测您没有对APP授权使用蓝牙,请打开“设置-Korvane-蓝牙”授权蓝牙');

    const { configureSimLock, setSimLock, simLocks } = await import('@/platform/ttlock/simLockWorld');
    // The preset state is taken away and every lock moved out of range, so the rescan must get
    // past the permission text and end at the empty view.
    configureSimLock({ iosBluetoothState: null });
    simLocks().forEach((l) => setSimLock(l.mac, { inRange: false }));
    fireEvent.click(screen.getByText('重新扫描'));
    await screen.findByText('未发现智能锁');
    expect(screen.getByText('请保持手机靠近智能锁')).toBeTruthy();
  });
});
