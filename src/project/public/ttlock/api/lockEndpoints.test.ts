import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, type ApiItemModel } from '@/common/http';
import { DEMO_FRESH_LOCKS, DEMO_LOCKS } from '@/demo/demoLocks';
import { encodeSimLockData } from '@/demo/lockData';
import { startStandin, type TestStandin } from '@/test/standin';
import { registerCloudGateway } from '../../../../../standin/modules/locks';
import { bareNavigator, signIn } from '../testSupport';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import { OrderModulApi, TTLockApi, TTLockGatewayApi, TTLockPwdApi } from './TTLockApi';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// Without the reset, the fresh lock bound by one test would still be taken in the next, and the
// counts and refusals below would change.
beforeEach(async () => {
  s.reset();
  bareNavigator();
  await signIn(s, 1);
});

/**
 * The HTTP verb comes from `api`, not from this helper's name.
 */
const get = (api: ApiItemModel, requestData?: Record<string, unknown>) => http().start(api, { requestData, isload: true });

const fresh = DEMO_FRESH_LOCKS[0];
/**
 * The binding request sends `lockSn` as null, so this text is the only place the back end can
 * learn the serial and MAC from.
 */
const freshData = encodeSimLockData({ sn: fresh.serial, mac: fresh.mac, gen: 1, key: 'abc' });

/** The binding request as the add page sends it: five null keys, no serial. */
const binding = (roomId: number | null, lockData = freshData) => ({
  accessToken: null,
  lockData,
  lockManufacturerId: 1,
  lockName: fresh.advertName,
  lockPassword: '123456',
  lockPower: null,
  lockSn: null,
  lockStatus: null,
  remark: null,
  roomId,
});

describe('binding a lock', () => {
  it('a store binding reads serial and MAC from the lock data, and the same request again binds nothing new', async () => {
    // Counts the rows afresh on each call, so the test can compare before and after.
    const locks = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM lock').get() as { n: number }).n;
    const before = locks();
    const r = await get(TTLockApi.bindingLock, binding(3));
    expect(r).toMatchObject({ status: 200 });
    expect(typeof r!.data).toBe('number');
    // `data` is the new row's id, which lets the test look at what was stored instead of trusting
    // the reply.
    const row = s.ctx.db.prepare('SELECT * FROM lock WHERE id = ?').get(r!.data) as Record<string, unknown>;
    expect(row).toMatchObject({ lock_sn: fresh.serial, lock_mac: fresh.mac, room_id: 3, store_id: 1, lock_password: '123456', lock_name: fresh.advertName });
    const again = await get(TTLockApi.bindingLock, binding(3));
    expect(again!.data).toBe(r!.data);
    // Two identical requests raise the count by one in total, and the second answers with the
    // first one's id, so a retry after a lost reply is harmless.
    expect(locks()).toBe(before + 1);
  });

  // Rooms are chosen so that only one check can fail. Room 1 has a lock, yet member 4 is told that
  // it does not exist, so membership is checked before occupancy. Room 3 is free, which leaves the
  // lock data as the only reason to refuse.
  it.each([
    ['a room of a shop the member is not in', 1, () => signIn(s, 4), '房间不存在'],
    ['a room that has a lock', 1, async () => undefined, '该房间已绑定门锁'],
    ['lock data that no lock wrote', 3, async () => undefined, '门锁数据无效，请重新添加'],
  ])('refuses %s', async (_what, roomId, arrange, message) => {
    await arrange();
    // The expected message picks the input: only the row about invalid lock data sends `garbage`.
    const r = await get(TTLockApi.bindingLock, binding(roomId, message.startsWith('门锁数据') ? 'garbage' : freshData));
    expect(r).toMatchObject({ status: 400, message });
  });

  it('a family binding has no room; a lock another account holds is refused', async () => {
    await signIn(s, 3);
    const r = await get(TTLockApi.myHomeBindingLock, binding(null));
    expect(r).toMatchObject({ status: 200 });
    // A family lock belongs to the member directly, so both the store and the room stay null.
    expect(s.ctx.db.prepare('SELECT member_id, store_id, room_id FROM lock WHERE id = ?').get(r!.data)).toEqual({ member_id: 3, store_id: null, room_id: null });
    await signIn(s, 2);
    // Member 2 sends the same lock data that member 3 has just bound; the refusal depends on who
    // holds the lock, unlike the repeat by the same account above.
    expect(await get(TTLockApi.myHomeBindingLock, binding(null))).toMatchObject({ status: 400, message: '该门锁已被其他账号绑定' });
  });
});

describe('the per-lock endpoints', () => {
  it('the status record carries the fields the page reads, with their types; staff without passcode rights get none of the page', async () => {
    const r = await get(TTLockPwdApi.getOwdStatus(1));
    // `toEqual` on the keys also fixes their order, so adding, dropping or moving a field in the
    // reply fails here.
    expect(Object.keys(r!.data as object)).toEqual([
      'alarmFlag', 'fingerprintFlag', 'iccardFlag', 'id', 'idcardFlag', 'lockManufacturerId', 'lockName', 'lockPower', 'lockSn',
      'lockStatus', 'passwordFlag', 'sharkFlag', 'wifiAddress', 'wifiStrength', 'withoutCodeFlag', 'lockData', 'lockPassword',
    ]);
    expect(r!.data).toMatchObject({ id: 1, lockManufacturerId: 1, lockSn: DEMO_LOCKS[0].serial, lockPassword: DEMO_LOCKS[0].adminPasscode, idcardFlag: '1' });
    // Member 5 is refused on all three requests, reading the status included, with 400 rather than
    // an empty record.
    await signIn(s, 5);
    expect(await get(TTLockPwdApi.getOwdStatus(1))).toMatchObject({ status: 400, message: '暂无权限,请联系房东获取' });
    expect(await get(TTLockApi.removeLock(1))).toMatchObject({ status: 400, message: '暂无权限,请联系房东获取' });
    expect(await get(TTLockApi.unlock, { lockId: DEMO_LOCKS[0].serial })).toMatchObject({ status: 400 });
  });

  it('a dynamic passcode comes back in message; remote unlock needs a gateway; a rename and a removal stick', async () => {
    const dyn = await get(TTLockPwdApi.getDynamicPassword, { keyboardPwdType: 1, lockId: DEMO_LOCKS[0].serial });
    expect(dyn!.message).toMatch(/^\d{9}$/);
    expect(await get(TTLockApi.unlock, { lockId: DEMO_LOCKS[0].serial })).toMatchObject({ status: 200 });
    // The same request that worked for the first demo lock fails for the third, which has no
    // gateway to relay it.
    expect(await get(TTLockApi.unlock, { lockId: DEMO_LOCKS[2].serial })).toMatchObject({ status: 400, message: '门锁未连接网关，无法远程开锁' });
    expect(await http().start(OrderModulApi.editLockName, { requestData: { id: 2, name: '  ' }, isload: true })).toMatchObject({ status: 200 });
    // The name of two spaces is stored as sent: the back end neither trims nor refuses it.
    expect(s.ctx.db.prepare('SELECT lock_name FROM lock WHERE id = 2').get()).toEqual({ lock_name: '  ' });
    expect(await get(TTLockApi.removeLock(2))).toMatchObject({ status: 200 });
    // Asking for the status of a removed lock gives 500, not the 400 used for missing rights.
    expect(await get(TTLockPwdApi.getOwdStatus(2))).toMatchObject({ status: 500 });
  });

  it('the lock maker list is a plain list', async () => {
    const r = await get(LockModulApi.manufacturerList, { size: 20, page: 1 });
    // The list is `data` itself, while the gateway lists below wrap theirs in `data.list`.
    expect(Array.isArray(r!.data)).toBe(true);
    expect((r!.data as Array<{ code: string }>).map((m) => m.code)).toEqual(['10010', '10020']);
  });
});

describe('gateways', () => {
  it('"gatewayId" is an integer in the list and a text in the state reply; "rssi" is a text in the lock list; a registration needs the cloud to know the gateway', async () => {
    const list = await get(TTLockGatewayApi.gatewaylist, { size: 20, page: 1 });
    const first = (list!.data as { list: Array<Record<string, unknown>> }).list[0];
    expect(first).toEqual({ gatewayName: '前台网关', gatewayId: 10001, id: 1, isOnline: 1, lockNum: 2, code: 'G2' });
    const locks = await get(TTLockGatewayApi.lockList, { id: 10001, page: 1, size: 20 });
    // Two entries here agree with the `lockNum` of 2 in the gateway's own record above.
    expect((locks!.data as { list: Array<Record<string, unknown>> }).list.map((l) => typeof l.rssi)).toEqual(['string', 'string']);

    const mac = 'A1:B2:C3:D4:E5:F6';
    const query = { firmwareRevision: '1', hardwareRevision: '2', modelNum: 'm', gatewayId: '20001', gatewayMac: mac, networkName: 'Home-WiFi', gatewayName: '新网关', gatewayManufacturerId: 1 };
    // Before the cloud knows this MAC, the state query gives 500 and the registration 400; once
    // `registerCloudGateway` has run, the same two requests succeed.
    expect(await get(TTLockApi.findGatewayState, { gatewayNetMac: mac })).toMatchObject({ status: 500 });
    expect(await get(TTLockApi.gateway, query)).toMatchObject({ status: 400 });
    registerCloudGateway(s.ctx.db, 1, mac, '新网关');
    const state = await get(TTLockApi.findGatewayState, { gatewayNetMac: mac });
    // The cloud's id comes back as the text '20001', the value `query` already carries, so the
    // registration that follows names the right gateway.
    expect(state!.data).toEqual({ gatewayId: '20001' });
    expect(await get(TTLockApi.gateway, query)).toMatchObject({ status: 200 });
    const after = await get(TTLockGatewayApi.gatewaylist, { size: 20, page: 1 });
    expect((after!.data as { list: Array<{ gatewayName: string }> }).list.map((g) => g.gatewayName)).toEqual(['前台网关', '新网关']);
  });

  it('the vendor cloud account is the member\'s own and the same on every ask', async () => {
    const a = await get(TTLockApi.findGateway, { size: 20, page: 1 });
    // The password is only checked to be text; comparing the second reply with the first then
    // proves that it stays the same without fixing its value.
    expect(a!.data).toEqual({ uid: 100001, password: expect.any(String) });
    const b = await get(TTLockApi.findGateway, { size: 20, page: 1 });
    expect(b!.data).toEqual(a!.data);
  });
});
