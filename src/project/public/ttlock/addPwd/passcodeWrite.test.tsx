/*
 * Runs the two passcode writers against a simulated lock and a test back end, then compares what
 * each side holds. The setup signs in, clears the command log and seeds one value that the back
 * end refuses but the lock accepts, which is how a half-done write is provoked. Message toasts,
 * the page close and the change signal all append to one `trace`, so a test can check their order
 * as well as their presence. Faults on either side then lead to the outcomes: saved, refused
 * early, or rolled back.
 */
import { screen } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeDateTimeText } from '@/common/date';
import { toastLayer } from '@/common/toast/toastLayer';
import { setSimDevice } from '@/platform/sim/simState';
import { DEMO_CYCLIC_PASSCODES, DEMO_LOCKS } from '@/demo/demoLocks';
import { simLock, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { renderPage, tapDialog } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { DAY_MS, writePermanentPasscode, writeTimeLimitedPasscode, type PasscodeEdit, type PasscodeFormValues, type PasscodeTarget } from './passcodeWrite';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());

const lock = DEMO_LOCKS[0];
/**
 * Shared by the signal listener, the toast subscription and the close callback. They read the
 * variable at call time, so assigning a new array between steps is enough to start afresh.
 */
let trace: string[] = [];
const signal = () => trace.push('signal');
let unsubscribeToasts = () => undefined as unknown;

// A value the back end holds for this lock but the lock itself does not: the back end refuses it.
const IN_USE_AT_BACK_END = '604817';

beforeEach(async () => {
  s.reset();
  // Inserted after the reset, so that the row is there when the test starts. It belongs to the
  // same lock as the writes under test, which makes a write of this value collide at the back end.
  s.ctx.db
    .prepare(
      `INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, created_at)
       VALUES (?, 1, '1', '旧记录', ?, '2026-01-01 00:00:00.000', '4764-01-01 00:00:00.000', '0', 0)`,
    )
    .run(DEMO_LOCKS[0].id, IN_USE_AT_BACK_END);
  quickSimLocks();
  await signIn(s, 1);
  renderPage(<div>page</div>);
  trace = [];
  // The log is an imported array shared by all tests here, so it is emptied in place; leftover
  // commands would break the checks that expect none.
  simLockCommandLog.length = 0;
  TTLockChangeNotifier.instance.addListener(signal);
  // Records message boxes but not loading boxes, so an exact `trace` holds just the texts that
  // tell a result. Loading boxes are checked through boxUp.
  unsubscribeToasts = toastLayer.subscribe(() => {
    const b = toastLayer.box;
    if (b?.kind === 'message') trace.push(`toast:${b.text}`);
  });
});
// The notifier and the toast layer outlive a test, so both subscriptions must be removed or they
// would go on writing to `trace`. Dialog.clear closes what a test leaves open, such as the
// Bluetooth dialog.
afterEach(async () => {
  TTLockChangeNotifier.instance.removeListener(signal);
  unsubscribeToasts();
  Dialog.clear();
});

const target = (): PasscodeTarget => ({ lockId: lock.id, lockData: lock.lockData, close: () => trace.push('close') });
const form = (passcode: string, over: Partial<PasscodeFormValues> = {}): PasscodeFormValues => ({
  passcode,
  name: '前台',
  identifyId: -1,
  openName: '',
  mobile: '',
  ...over,
});
// The lock's passcodes apart from the demo cyclic ones it starts with.
const demoCyclic = new Set(DEMO_CYCLIC_PASSCODES.map((c) => c.value));
/**
 * Reads the lock's state afresh at each call, so it can be compared before and after a write.
 */
const onLock = () => simLock(lock.mac)!.passcodes.filter((p) => !demoCyclic.has(p.passcode));
type Row = { id: number; value: string; type: string; name: string; period_start: string; period_end: string; limit_quantity: number | null; mobile: string | null; identify_id: number | null; open_name: string | null };
/**
 * Leaves out the type '3' rows and the seeded value, so what remains comes from the test itself.
 * Ordering by id makes index 0 the oldest of these rows.
 */
const records = () => s.ctx.db.prepare("SELECT * FROM lock_credential WHERE lock_id = ? AND open_type = 1 AND type != '3' AND value != ? ORDER BY id").all(lock.id, IN_USE_AT_BACK_END) as Row[];
const lockCommands = () => simLockCommandLog.map((c) => c.command);
const boxUp = () => toastLayer.box?.kind === 'loading';
/**
 * With "T" in place of the space, a date-time text without a zone is parsed as local time,
 * matching the local texts the writers send.
 */
const parseSent = (t: string) => new Date(t.replace(' ', 'T')).getTime();

/**
 * Makes the starting point for an edit through the real writer, so that lock and back end agree.
 * The trace is cleared afterwards to keep the creation's toast, close and signal out of the edit's
 * checks. `record` stays undefined; a test that needs the recorded period for a roll-back fills it
 * in.
 */
async function created(passcode: string): Promise<PasscodeEdit> {
  expect(await writePermanentPasscode(target(), form(passcode))).toBe('saved');
  const row = records().find((r) => r.value === passcode)!;
  trace = [];
  return { recordId: row.id, oldPwd: passcode, record: undefined };
}

describe('creating a passcode', () => {
  it('a permanent one: the lock first (999,999 days), then the back end (a year, read afterwards), its toast, the close, the signal', async () => {
    const before = Date.now();
    expect(await writePermanentPasscode(target(), form('592731', { identifyId: 3, openName: '小周', mobile: '13800000031' }))).toBe('saved');
    expect(trace).toEqual(['toast:添加成功', 'close', 'signal']);
    const held = onLock().find((p) => p.passcode === '592731')!;
    // The two sides hold different periods on purpose: 999,999 days on the lock, but 365 days in
    // the back end's record.
    expect(held.endDate - held.startDate).toBe(999_999 * DAY_MS);
    const [row] = records();
    expect(row).toMatchObject({ value: '592731', type: '1', name: '前台', identify_id: 3, open_name: '小周', mobile: '13800000031', limit_quantity: null });
    expect(row.period_start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(parseSent(row.period_end) - parseSent(row.period_start)).toBe(365 * DAY_MS);
    // The back end's start is read after the lock answered.
    expect(parseSent(row.period_start)).toBeGreaterThanOrEqual(held.startDate);
    expect(parseSent(row.period_start)).toBeGreaterThanOrEqual(before);
    expect(boxUp()).toBe(false);
  });

  it('a time-limited one sends the chosen period as local date texts and the count', async () => {
    const start = new Date(2025, 2, 1, 9, 5, 0, 0);
    const end = new Date(2025, 2, 4, 18, 30, 0, 0);
    // The count text "00" is accepted and stored as the number 0, whereas a plain "0" is refused
    // in the table of the next test.
    expect(await writeTimeLimitedPasscode(target(), form('380164'), { countText: '00', start, end })).toBe('saved');
    const [row] = records();
    expect(row).toMatchObject({ type: '2', limit_quantity: 0, period_start: '2025-03-01 09:05:00.000', period_end: '2025-03-04 18:30:00.000' });
    expect(row.period_start).toBe(writeDateTimeText(start));
    expect(onLock()).toEqual([{ passcode: '380164', startDate: start.getTime(), endDate: end.getTime() }]);
  });

  it.each([
    ['an empty count', '', '请输入开锁次数'],
    ['the count "0"', '0', '请输入开锁次数'],
    ['a count past any whole number the app can hold', '99999999999999999999', '开锁次数须为整数，请重新输入'],
  ])('%s is refused before the lock is asked, and the box goes', async (_, countText, text) => {
    const outcome = await writeTimeLimitedPasscode(target(), form('380164'), { countText, start: new Date(), end: new Date(Date.now() + DAY_MS) });
    expect(outcome).toBe('count');
    expect(trace).toEqual([`toast:${text}`]);
    expect(lockCommands()).toEqual([]);
    expect(boxUp()).toBe(false);
  });

  it('with Bluetooth off only the dialog shows, even with an empty count', async () => {
    setSimDevice({ bluetoothOn: false });
    // The empty count would give 'count' by itself, so this outcome proves that Bluetooth is
    // checked first.
    expect(await writeTimeLimitedPasscode(target(), form('380164'), { countText: '', start: new Date(), end: new Date() })).toBe('bluetooth');
    await screen.findByText('蓝牙处于关闭状态,请打开蓝牙后重试');
    expect(trace).toEqual([]);
    expect(lockCommands()).toEqual([]);
  });

  it('a lock that refuses shows its text and reaches no back end', async () => {
    simLockFault('createCustomPasscode', { kind: 'fail', code: 19, message: 'exists' }, 1);
    expect(await writePermanentPasscode(target(), form('592731'))).toBe('lock-failed');
    // The toast comes from the lock's error code 19, not from the message "exists" that the fault
    // carries.
    expect(trace).toEqual(['toast:密码已存在，请重试']);
    expect(records()).toEqual([]);
    expect(boxUp()).toBe(false);
  });

  it('a refusal of the back end takes the new passcode off the lock again and says so', async () => {
    expect(await writePermanentPasscode(target(), form(IN_USE_AT_BACK_END))).toBe('rolled-back');
    expect(onLock()).toEqual([]);
    // The log shows that the lock really took the passcode before it was deleted; an empty lock
    // alone could also mean it was never written.
    expect(lockCommands()).toEqual(['createCustomPasscode', 'deletePasscode']);
    // One toast joins the back end's reason with the result of the undo.
    expect(trace.at(-1)).toBe('toast:该密码已被使用，请更换密码，未保存的密码已从门锁删除');
    expect(trace).not.toContain('close');
    expect(trace).not.toContain('signal');
    expect(boxUp()).toBe(false);
  });

  it.each([
    ['a lost reply (-999)', { kind: 'drop' as const }],
    ['a reply that is no envelope', { kind: 'notjson' as const }],
    ['an envelope without a status', { kind: 'raw' as const, body: '{"message":"?"}' }],
  ])('after %s the list decides: absent, the lock is put back', async (_, fault) => {
    // Each fault spoils one reply, and no record is stored either. The list read that follows is
    // not affected, so it can show that the passcode is absent.
    s.fault({ path: '/lock/password/add-pwd', times: 1, ...fault });
    expect(await writePermanentPasscode(target(), form('592731'))).toBe('rolled-back');
    expect(onLock()).toEqual([]);
    expect(records()).toEqual([]);
    expect(trace.at(-1)).toMatch(/未保存的密码已从门锁删除$/);
    expect(boxUp()).toBe(false);
  });

  it('after a lost reply whose write did arrive, the list shows it: saved, closed, signalled', async () => {
    // The row is put in beforehand to play the write that arrived, since the fault below keeps the
    // call itself from storing one.
    s.ctx.db
      .prepare("INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, created_at) VALUES (?, 1, '1', '前台', '592731', '2025-03-01 09:05:00.000', '2026-03-01 09:05:00.000', '0', 0)")
      .run(lock.id);
    s.fault({ path: '/lock/password/add-pwd', kind: 'drop', times: 1 });
    expect(await writePermanentPasscode(target(), form('592731'))).toBe('saved');
    // Just the last three entries are compared, in the same order as after an ordinary success.
    expect(trace.slice(-3)).toEqual(['toast:添加成功', 'close', 'signal']);
    expect(onLock().map((p) => p.passcode)).toEqual(['592731']);
  });

  it('when the lock cannot be reached for the roll-back, the user is asked to retry until it is', async () => {
    simLockFault('deletePasscode', { kind: 'fail', code: 33 }, 1);
    // Not awaited yet: the writer waits for an answer in the dialog, so awaiting it here would
    // hang the test.
    const run = writePermanentPasscode(target(), form(IN_USE_AT_BACK_END));
    await screen.findByText(/未保存的密码仍在门锁上，未能删除（蓝牙连接超时，请重试）/);
    expect(boxUp()).toBe(false);
    // The fault was set for one deletion, so the second attempt succeeds.
    await tapDialog('重试');
    expect(await run).toBe('rolled-back');
    expect(onLock()).toEqual([]);
  });
});

describe('changing a passcode', () => {
  it('a permanent one: the lock first, then the back end, its toast, the close, the signal; both periods restart', async () => {
    const edit = await created('592731');
    expect(await writePermanentPasscode(target(), form('407219', { name: '新名' }), edit)).toBe('saved');
    expect(trace).toEqual(['toast:修改成功', 'close', 'signal']);
    // A single entry shows that the old passcode was replaced rather than joined by the new one.
    expect(onLock().map((p) => p.passcode)).toEqual(['407219']);
    expect(records()[0]).toMatchObject({ value: '407219', name: '新名', type: '1' });
  });

  it('a refusal puts the old passcode and its far end back on the lock', async () => {
    const edit = await created('592731');
    const row = records()[0];
    // Cutting at 19 characters drops the milliseconds, for example "2026-01-01 00:00:00.000"
    // becomes "2026-01-01 00:00:00". The start restored on the lock is therefore a whole second,
    // and the check below cuts the text the same way.
    edit.record = { periodStart: row.period_start.slice(0, 19) } as PasscodeEdit['record'];
    expect(await writePermanentPasscode(target(), form(IN_USE_AT_BACK_END), edit)).toBe('rolled-back');
    const [held] = onLock();
    expect(held.passcode).toBe('592731');
    expect(held.endDate - held.startDate).toBe(999_999 * DAY_MS);
    expect(held.startDate).toBe(parseSent(row.period_start.slice(0, 19)));
    expect(records()[0].value).toBe('592731');
    expect(trace.at(-1)).toBe('toast:该密码已被使用，请更换密码，门锁上的密码已恢复为修改前');
  });

  it('a time-limited one that the back end never got goes back to its recorded period on the lock', async () => {
    const start = new Date(2025, 2, 1, 9, 0);
    const end = new Date(2025, 2, 2, 9, 0);
    expect(await writeTimeLimitedPasscode(target(), form('380164'), { countText: '3', start, end })).toBe('saved');
    const row = records()[0];
    // The record carries the old period, which is what the roll-back has to write to the lock
    // again.
    const edit: PasscodeEdit = { recordId: row.id, oldPwd: '380164', record: { periodStart: '2025-03-01 09:00:00', periodEnd: '2025-03-02 09:00:00' } as PasscodeEdit['record'] };
    s.fault({ path: '/lock/password/edit-pwd', kind: 'drop', times: 1 });
    const later = { countText: '5', start: new Date(2025, 3, 1, 8, 0), end: new Date(2025, 3, 9, 8, 0) };
    expect(await writeTimeLimitedPasscode(target(), form('380165'), later, edit)).toBe('rolled-back');
    // Passcode, start and end are all the old ones, although the lock had already taken 380165
    // with the April period.
    expect(onLock()).toEqual([{ passcode: '380164', startDate: start.getTime(), endDate: end.getTime() }]);
    expect(records()[0]).toMatchObject({ value: '380164', limit_quantity: 3 });
    expect(boxUp()).toBe(false);
  });

  it('a lost reply of an edit that arrived is seen in the list and counts as saved', async () => {
    const edit = await created('592731');
    const row = records()[0];
    // The back end took the change; only its reply is lost.
    const sent = { countText: '2', start: new Date(2025, 5, 1, 10, 0), end: new Date(2025, 5, 3, 10, 0) };
    // The same `sent` values go into this row and into the call, so the list shows exactly the
    // passcode and period that the edit asked for.
    s.ctx.db
      .prepare("UPDATE lock_credential SET value = '380164', name = '前台', type = '2', period_start = ?, period_end = ? WHERE id = ?")
      .run(writeDateTimeText(sent.start), writeDateTimeText(sent.end), row.id);
    s.fault({ path: '/lock/password/edit-pwd', kind: 'drop', times: 1 });
    expect(await writeTimeLimitedPasscode(target(), form('380164'), sent, edit)).toBe('saved');
    // The lock keeps the new passcode, so no roll-back took place.
    expect(onLock().map((p) => p.passcode)).toEqual(['380164']);
    expect(trace.slice(-3)).toEqual(['toast:修改成功', 'close', 'signal']);
  });
});
