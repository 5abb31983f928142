import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bareNavigator, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FamilyHomeMainModel } from './FamilyHomeMainModel';
import { FamilyHomeMainStateModel } from './FamilyHomeMainStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  bareNavigator();
  await signIn(s, 2);
});

/**
 * Wraps the rows in an envelope with status 200, so the model gets past its status check and the
 * failure comes from reading the records.
 */
const reply = (list: unknown[]) => JSON.stringify({ status: 200, message: 'ok', data: { pageNum: 1, list } });

describe('the household lock list', () => {
  it('reads the demo household with every field the home page uses', async () => {
    const m = new FamilyHomeMainStateModel();
    await m.refresh({ init: true });
    expect(m.list.map((l) => [l.id, l.lockName, l.lockSn, l.lockPower, l.isOnline, l.sharkFlag])).toEqual([
      [4, '大门', 'TL20231004', 72, 1, '1'],
      [5, '书房', 'TL20231005', 18, 1, '0'],
    ]);
    expect(m.list[0].lockData).toMatch(/.+/);
  });

  it('pages 20 at a time: 45 locks read as 20, 40, 45, and a further page adds nothing', async () => {
    const insert = s.ctx.db.prepare(
      "INSERT INTO lock (member_id, lock_name, lock_sn, lock_data, lock_manufacturer_id, created_at) VALUES (2, ?, ?, 'x', 1, 0)",
    );
    // The member already has the two demo locks, so 43 more make 45: two full pages of 20 and a
    // last one of 5.
    for (let i = 0; i < 43; i++) insert.run(`锁${i}`, `SN-${i}`);
    const m = new FamilyHomeMainStateModel();
    await m.refresh({ init: true });
    const sizes = [m.list.length];
    for (let i = 0; i < 3; i++) {
      await m.loadMore();
      sizes.push(m.list.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
  });

  it.each([
    ['"isOnline" as a text', { id: 1, isOnline: '1' }],
    ['"id" not whole', { id: 1.5 }],
    ['"lockPower" as a text', { id: 1, lockPower: '80' }],
    ['"code" as a number', { id: 1, code: 10010 }],
  ])('a record with %s fails the whole page', async (_name, row) => {
    // The first row is valid on purpose: the empty list expected below shows that one bad record
    // discards its good neighbours too.
    s.fault({ path: '/family/lock/list', kind: 'raw', body: reply([{ id: 2, lockName: '好' }, row]) });
    const m = new FamilyHomeMainStateModel();
    await m.refresh({ init: true });
    expect(m.error).toBe(true);
    expect(m.list).toEqual([]);
  });
});

describe('the lock record', () => {
  it('writes its fields back in order without the lock data, and an empty record has none', () => {
    const lock = FamilyHomeMainModel.fromJson({ id: 7, lockName: '门', lockData: 'secret', lockPower: 55.5, isOnline: 1, sharkFlag: '1', code: '10010' });
    expect(Object.keys(lock.toJson())).toEqual([
      'id',
      'lockManufacturerName',
      'lockName',
      'lockPassword',
      'lockPower',
      'lockSn',
      'lockStatus',
      'sharkFlag',
      'isOnline',
      'wifiStrength',
      'withoutCodeFlag',
    ]);
    expect(lock.toJson()).toMatchObject({ id: 7, lockName: '门', lockPower: 55.5, isOnline: 1, sharkFlag: '1' });
    // Searches the whole serialised text, so lock data written under any key would fail here.
    expect(JSON.stringify(lock.toJson())).not.toContain('secret');
    expect(Object.values(new FamilyHomeMainModel().toJson()).every((v) => v === null)).toBe(true);
  });
});
