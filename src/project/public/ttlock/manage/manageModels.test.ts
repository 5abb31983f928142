import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { addSimLockRecords, resetSimLockWorld, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { bareNavigator, quickSimLocks, signIn } from '../testSupport';
import { getNextDate, initTimeWindow } from './timeWindow';
import { recordChunks, TTLockLogsStateModel } from './TTLockLogsStateModel';
import { TTLockManagePwdStateModel } from './TTLockManagePwdStateModel';

describe('the time window of the limited passcode', () => {
  it.each([
    ['2024-05-10T09:30:00', '2024-05-10 14:00:00'],
    ['2024-05-10T15:20:07.450', '2024-05-10 15:20:07'],
    ['2024-05-10T14:00:00', '2024-05-10 14:00:00'],
  ])('at %s it starts at %s and ends tomorrow at noon', (now, start) => {
    // The start is the later of now, cut to whole seconds, and 14:00 today: 09:30 gives 14:00:00,
    // while 15:20:07.450 gives 15:20:07.
    expect(initTimeWindow(new Date(now))).toEqual({ start, end: '2024-05-11 12:00:00' });
  });

  // These dates cross a leap day and a year end, where the day, month and year must roll over
  // together.
  it.each([
    ['2024-02-28 10:00:00', '2024-02-29 12:00:00'],
    ['2023-12-31 23:59:59', '2024-01-01 12:00:00'],
  ])('the day after %s is %s', (text, next) => {
    expect(getNextDate(text)).toBe(next);
  });
});

describe('the operation-record upload', () => {
  let s: TestStandin;
  const lock = DEMO_LOCKS[0];
  const stored = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM lock_record WHERE lock_id = ?').get(lock.id) as { n: number }).n;

  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  beforeEach(async () => {
    s.reset();
    bareNavigator();
    quickSimLocks();
    await signIn(s, 1);
  });

  it('cuts records into chunks of 30 in order', () => {
    const chunks = recordChunks(Array.from({ length: 61 }, (_, i) => i));
    expect(chunks.map((c) => c.length)).toEqual([30, 30, 1]);
    expect(chunks[1][0]).toBe(30);
    expect(recordChunks([])).toEqual([]);
  });

  it('sends 61 records in three chunks, one after another; a failed chunk ends the run and the next load sends them again', async () => {
    // The lock already holds three records, so 58 more make 61, cut into 30, 30 and 1.
    addSimLockRecords(lock.mac, 58);
    s.fault({ path: '/relation/lock/lockRecord/upload', kind: 'http', code: 500, times: 1 });
    // The first chunk fails: nothing goes up in this run.
    expect(await TTLockLogsStateModel.update(lock.serial, lock.lockData)).toBe(0);
    expect(stored()).toBe(0);
    expect(await TTLockLogsStateModel.update(lock.serial, lock.lockData)).toBe(61);
    expect(stored()).toBe(61);
  });

  it('a lock that cannot be read uploads nothing and raises nothing', async () => {
    simLockFault('getLockOperateRecord', { kind: 'fail', code: 34 });
    expect(await TTLockLogsStateModel.update(lock.serial, lock.lockData)).toBe(0);
    resetSimLockWorld();
  });

  it('each successful status load starts one upload; a failed load starts none', async () => {
    quickSimLocks();
    const m = new TTLockManagePwdStateModel(lock.id);
    s.fault({ path: `/lock/password/status/${lock.id}`, kind: 'envelope', status: 500, times: 1 });
    await m.refresh({ init: true });
    expect(m.error).toBe(true);
    // A wrongly started upload would run in the background, so it gets time to show before the
    // count is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(stored()).toBe(0);
    await m.refresh();
    expect(m.record?.lockSn).toBe(lock.serial);
    // The refresh does not wait for its upload, hence polling instead of a single read.
    await expect.poll(stored).toBe(3);
    m.dispose();
  });
});
