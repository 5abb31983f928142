/*
 * Checks how a freeze keeps the lock and the back end in step. The lock is changed first and the
 * back end second; when the second step fails, the outcome depends on whether the back end refused
 * or its answer was lost, and on what the passcode list then shows. Toasts, row rebuilds and
 * change signals go into one trace, so the tests can assert their order as well as their content.
 * The toggle tests first place the same passcode on both sides.
 */
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { setSimLock, simLock, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockChangeNotifier } from '../../changeNotifier/signals';
import { TTLockPwdListModel } from '../../models/TTLockPwdListModel';
import { renderPage } from '../../pageHarness';
import { quickSimLocks, signIn } from '../../testSupport';
import { LOCK_FOREVER_MS } from '../passcodeWrite';
import { freezePeriod, togglePasscodeFreeze } from './freezePasscode';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());

const lock = DEMO_LOCKS[0];
const START = '2025-03-01 09:00:00';
const END = '2026-03-01 09:00:00';
/**
 * The same moments as the START and END texts, in local time; Date counts months from 0, so 2 is
 * March.
 */
const startMs = new Date(2025, 2, 1, 9).getTime();
const endMs = new Date(2026, 2, 1, 9).getTime();
let trace: string[] = [];
let stopToasts = () => undefined as unknown;
/**
 * Recorded to prove its absence: an exact comparison of the trace fails if a signal is sent.
 */
const signal = () => trace.push('signal');

beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
  renderPage(<div>page</div>);
  simLockCommandLog.length = 0;
  trace = [];
  TTLockChangeNotifier.instance.addListener(signal);
  stopToasts = toastLayer.subscribe(() => {
    if (toastLayer.box?.kind === 'message') trace.push(`toast:${toastLayer.box.text}`);
  });
});
afterEach(() => {
  TTLockChangeNotifier.instance.removeListener(signal);
  stopToasts();
  Dialog.clear();
});

/** A passcode both the lock and the back end hold; `status` at the back end. */
function passcode(type: string, status: string, period: { start: number; end: number }): TTLockPwdListModel {
  // The table gets START and END in every case, while the lock gets the period passed in. An
  // already frozen passcode can thus be set up with a zero-length period on the lock and its real
  // one at the back end.
  setSimLock(lock.mac, { passcodes: [{ passcode: '592731', startDate: period.start, endDate: period.end }] });
  const info = s.ctx.db
    .prepare('INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, created_at) VALUES (?, 1, ?, ?, ?, ?, ?, ?, 0)')
    .run(lock.id, type, '前台', '592731', START, END, status);
  return TTLockPwdListModel.fromJson({ id: Number(info.lastInsertRowid), password: '592731', type, status, periodStart: START, periodEnd: END });
}
const held = () => simLock(lock.mac)!.passcodes[0];
const stored = (id: number) => (s.ctx.db.prepare('SELECT status FROM lock_credential WHERE id = ?').get(id) as { status: string }).status;
const boxUp = () => toastLayer.box?.kind === 'loading';
const toggle = (row: TTLockPwdListModel) => togglePasscodeFreeze(row, lock.id, lock.lockData, () => trace.push('rebuild'));

describe('the lock period of a freeze', () => {
  // A freeze is written to the lock as a period that ends where it starts. Undoing it restores the
  // stored end for type 2, while type 1 gets an end counted from the time passed in, here 1000
  // plus LOCK_FOREVER_MS, whatever periodEnd says.
  it.each([
    ['freezing', '2', true, { start: startMs, end: startMs }],
    ['unfreezing a time-limited one', '2', false, { start: startMs, end: endMs }],
    ['unfreezing a permanent one', '1', false, { start: startMs, end: 1_000 + LOCK_FOREVER_MS }],
  ])('%s', (_, type, freezing, period) => {
    const row = TTLockPwdListModel.fromJson({ type, periodStart: START, periodEnd: END });
    expect(freezePeriod(row, freezing, 1_000)).toEqual(period);
  });

  it('a period that is no date text cannot be frozen', () => {
    expect(freezePeriod(TTLockPwdListModel.fromJson({ type: '2', periodStart: 'soon' }), true)).toBeNull();
    expect(freezePeriod(TTLockPwdListModel.fromJson({ type: '2', periodStart: START, periodEnd: '' }), false)).toBeNull();
  });
});

describe('freezing a passcode', () => {
  it('the lock first, then the back end, its toast, the row flips in place; no signal', async () => {
    const row = passcode('1', '0', { start: startMs, end: startMs + LOCK_FOREVER_MS });
    expect(await toggle(row)).toBe('saved');
    expect(trace).toEqual(['toast:冻结成功', 'rebuild']);
    expect(held()).toMatchObject({ startDate: startMs, endDate: startMs });
    expect(stored(row.id!)).toBe('1');
    expect(row.status).toBe('1');

    trace = [];
    // The new end is counted from the moment of unfreezing, so the test takes a time before the
    // call and uses it as a lower bound.
    const before = Date.now();
    expect(await toggle(row)).toBe('saved');
    expect(trace).toEqual(['toast:解冻成功', 'rebuild']);
    expect(held().endDate).toBeGreaterThanOrEqual(before + LOCK_FOREVER_MS);
    expect(row.status).toBe('0');
  });

  it('a lock that fails shows its text; the back end is not asked and the box goes', async () => {
    const row = passcode('2', '0', { start: startMs, end: endMs });
    simLockFault('modifyPasscode', { kind: 'fail', code: 32 }, 1);
    expect(await toggle(row)).toBe('lock-failed');
    expect(trace).toEqual(['toast:蓝牙处于关闭状态，请打开蓝牙重试']);
    expect(stored(row.id!)).toBe('0');
    expect(boxUp()).toBe(false);
  });

  it('a period it cannot read stops before the lock', async () => {
    const row = passcode('2', '0', { start: startMs, end: endMs });
    // The helper's period is valid, so the row is spoiled afterwards. The empty command log shows
    // that the period is checked before any lock command.
    row.periodStart = 'soon';
    expect(await toggle(row)).toBe('period');
    expect(trace).toEqual(['toast:该密码的有效期无法识别，无法冻结']);
    expect(simLockCommandLog).toEqual([]);
  });

  it('a refusal of the back end gives the lock its period back', async () => {
    const row = passcode('2', '0', { start: startMs, end: endMs });
    // The back end does answer here, with an error, so the outcome is not in doubt: the lock gets
    // its old period and the row keeps status 0.
    s.fault({ path: '/lock/password/freeze-pwd', kind: 'envelope', status: 500, message: '服务繁忙', times: 1 });
    expect(await toggle(row)).toBe('rolled-back');
    expect(held()).toMatchObject({ startDate: startMs, endDate: endMs });
    expect(row.status).toBe('0');
    expect(trace.at(-1)).toBe('toast:服务繁忙，门锁上的密码已恢复冻结前的状态');
    expect(boxUp()).toBe(false);
  });

  it('a lost answer: the list shows the new status, so it stands', async () => {
    const row = passcode('2', '0', { start: startMs, end: endMs });
    // Set to frozen beforehand, so that the dropped request looks like one that was saved but
    // whose answer never came. The list then shows status 1, the value wanted, and the freeze on
    // the lock is kept.
    s.ctx.db.prepare("UPDATE lock_credential SET status = '1' WHERE id = ?").run(row.id);
    s.fault({ path: '/lock/password/freeze-pwd', kind: 'drop', times: 1 });
    expect(await toggle(row)).toBe('saved');
    expect(trace.slice(-2)).toEqual(['toast:冻结成功', 'rebuild']);
    expect(held().endDate).toBe(startMs);
  });

  it('a lost answer the list does not show is undone; an unfreeze is undone to frozen', async () => {
    // Starts frozen, so the toggle unfreezes the lock first. After the dropped request the table
    // still says 1, which means the unfreeze was not saved, and the lock goes back to its
    // zero-length period.
    const row = passcode('2', '1', { start: startMs, end: startMs });
    s.fault({ path: '/lock/password/freeze-pwd', kind: 'drop', times: 1 });
    expect(await toggle(row)).toBe('rolled-back');
    expect(held()).toMatchObject({ startDate: startMs, endDate: startMs });
    expect(row.status).toBe('1');
    expect(trace.at(-1)).toMatch(/门锁上的密码已恢复解冻前的状态$/);
  });

  it('with the list unreadable too, a freeze stays frozen on the lock and says it could not be confirmed', async () => {
    const row = passcode('2', '0', { start: startMs, end: endMs });
    s.fault({ path: '/lock/password/freeze-pwd', kind: 'drop', times: 1 });
    // With the list failing as well, neither outcome can be proved. The lock is left frozen, and
    // the row keeps its old status 0 because the new one was not confirmed.
    s.fault({ path: '/lock/password/pwd-list', kind: 'http', code: 500, times: 1 });
    expect(await toggle(row)).toBe('unconfirmed');
    expect(held().endDate).toBe(startMs);
    expect(row.status).toBe('0');
    expect(trace.at(-1)).toBe('toast:无法确认冻结是否已保存，门锁上的密码已冻结，请稍后刷新核对');
    expect(boxUp()).toBe(false);
  });
});
