import { configure, waitFor } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '@/config/antdSetup';
import { setSimDevice } from '@/platform/sim/simState';
import { configureSimLock, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import type { FaultSpec } from '../../../../../standin/faults';
import { loseCredentialReplies } from '../../../../../standin/modules/credentials';
import { BLUETOOTH_OFF_TEXT } from '../TTLockErrorString';
import { boxUp, lock101, onLock, recordToasts, recorded, sent } from '../credential/testKit';
import { bareNavigator, quickSimLocks, signIn } from '../testSupport';
import { AddFingerprintModel } from './AddFingerprintModel';

// The pages wait on the lock and the stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
  setupAntdRender();
});
afterAll(() => s.stop());
// The tests below count records and lock commands in absolute numbers, so each must begin with an
// empty slate.
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
});
// A dialog left up would be read by `dialogText()` in the next test, and fake timers would outlive
// a time-out test that failed halfway.
afterEach(() => {
  Dialog.clear();
  vi.useRealTimers();
});

/**
 * Goes straight into `chooseIdentity`, without the role sheet; its id is what the record must hold
 * as `identify_id`.
 */
const FRONT_DESK = { id: 3, name: '前台' };

/**
 * There is no route to pop here, so `close` is a spy; `done` stands in for the page's callback.
 * The name is set before any rebuild, as if already typed.
 */
function model(name = '右手食指') {
  const done = vi.fn();
  const m = new AddFingerprintModel(lock101.id, lock101.lockData, done);
  m.close = vi.fn();
  m.nameCtrl.text = name;
  return { m, done };
}

/**
 * Gives '' while no dialog is up, so it can be joined with the toast texts.
 */
const dialogText = () => document.querySelector('.adm-dialog-body')?.textContent ?? '';

describe('fingerprint enrolment', () => {
  // The counter is min(presses + 1, 4) and the picture min(presses, 4): three presses give "(4/4)
  // 3", four give "(4/4) 4". Should the lock report a fifth or sixth press, both values stay where
  // they are, so the same five views are expected for 6.
  it.each([4, 6])('shows the presses as (1/4) to (4/4) with one picture each, never past the total, when the lock asks for %i', async (presses) => {
    configureSimLock({ fingerprintPresses: presses });
    const { m, done } = model();
    m.chooseIdentity(FRONT_DESK);
    const seen: string[] = [];
    // `confirm()` also rebuilds when no press was added, so only a view that differs from the last
    // one is kept.
    m.addListener(() => {
      const now = `${m.counter} ${m.picture}`;
      if (seen.at(-1) !== now) seen.push(now);
    });
    await m.confirm();
    expect(seen).toEqual(['(1/4) 0', '(2/4) 1', '(3/4) 2', '(4/4) 3', '(4/4) 4']);
    expect(m.enrolView).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.close).toHaveBeenCalledTimes(1);
    const [row] = recorded(s, 2);
    // The number stored as `value` is the one the lock gave out; later deletes and edits find the
    // fingerprint by it.
    expect(row).toMatchObject({ name: '右手食指', value: onLock(2)[0], identify_id: 3, open_name: '' });
    expect(row.period_start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(boxUp()).toBe(false);
  });

  // `running` is set before the first await in `confirm()`, so the second call returns before it
  // reaches the lock.
  it('a second "确定" while one enrolment runs starts nothing', async () => {
    const { m } = model();
    const first = m.confirm();
    await waitFor(() => expect(m.running).toBe(true));
    await m.confirm();
    await first;
    expect(sent('addFingerprint')).toBe(1);
    expect(recorded(s, 2)).toHaveLength(1);
  });

  // The first row also has an empty name, so its Bluetooth text shows that this check comes before
  // the name check. The lock's refusal is set for one use, which lets the second `confirm()`
  // succeed.
  it.each([
    ['Bluetooth is off (before the empty name)', '', () => setSimDevice({ bluetoothOn: false }), BLUETOOTH_OFF_TEXT],
    ['the name is empty', '', () => undefined, '请输入指纹名称'],
    ['the lock refuses', '食指', () => simLockFault('addFingerprint', { kind: 'fail', code: 24 }, 1), '指纹重复，请重试'],
  ])('stops with a message when %s; a later try can still succeed', async (_, name, setup, text) => {
    // Some messages may come as a toast and others as a dialog, so both are searched together.
    setup();
    const { m, done } = model(name);
    const toasts = recordToasts();
    await m.confirm();
    await waitFor(() => expect([...toasts.shown, dialogText()].join('|')).toContain(text));
    expect(recorded(s, 2)).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(boxUp()).toBe(false);

    Dialog.clear();
    setSimDevice({ bluetoothOn: true });
    m.nameCtrl.text = '食指';
    await m.confirm();
    expect(recorded(s, 2)).toHaveLength(1);
    toasts.stop();
  });

  // With 20 s between presses the whole enrolment takes 80 s, far over 30 s, yet no single gap
  // reaches the limit. A timer that ran from the start without being renewed would fail this test.
  it('times out 30 s after the last press, not 30 s after the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    configureSimLock({ enrolStepMs: 20_000 });
    simLockFault('deleteFingerprint', { kind: 'fail', code: 18 });
    const { m } = model();
    const toasts = recordToasts();
    // Not awaited: the enrolment moves on only when the timers are advanced below.
    void m.confirm();
    await vi.advanceTimersByTimeAsync(79_000);
    // Three presses 20 s apart: no time-out yet.
    expect(m.pressCount).toBe(3);
    expect(toasts.shown).not.toContain('message:蓝牙连接超时，请重试');
    // This passes the 80 s mark, where the fourth press completes the fingerprint.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onLock(2)).toHaveLength(1);
    // The save is a real request and `waitFor` polls by timer, so the real timers come back first.
    vi.useRealTimers();
    await waitFor(() => expect(recorded(s, 2)).toHaveLength(1));

    // The other half: the lock never answers, so with no press to renew it the limit runs from the
    // start. At 29 s the enrolment is still running, at 30.5 s it has ended.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    simLockFault('addFingerprint', { kind: 'never' }, 1);
    const again = model().m;
    const running = again.confirm();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(again.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1_500);
    await running;
    expect(toasts.shown.at(-1)).toBe('message:蓝牙连接超时，请重试');
    expect(again.running).toBe(false);
    toasts.stop();
  });
});

// A refused save is rolled back at once. An undecided one, or a failed roll-back, stays in
// `pending` until the next `confirm()` or until the page is left.
describe('no fingerprint stays on the lock without a record', () => {
  it('a refusal takes it off the lock again and says so; the next try enrols anew', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'envelope', status: 400, message: '名称重复', times: 1 });
    const toasts = recordToasts();
    const { m, done } = model();
    await m.confirm();
    expect(onLock(2)).toEqual([]);
    // The order matters: the loading box comes first and the message replaces it, so no box stays
    // up.
    expect(toasts.shown.slice(-2)).toEqual(['loading:正在从门锁删除指纹', 'message:名称重复，指纹已从门锁删除，请重新添加']);
    toasts.stop();
    expect(done).not.toHaveBeenCalled();
    expect(boxUp()).toBe(false);
    await m.confirm();
    expect(onLock(2)).toEqual([recorded(s, 2)[0].value]);
  });

  // The columns are the records at the back end, the fingerprints on the lock and the last toast.
  // A lost reply hides a save that worked, so the list finds the number and `done` runs; in the
  // other two rows the list can be read but lacks it. `done` runs once per record, hence the
  // shared count.
  it.each([
    ['the reply was lost after the save', () => loseCredentialReplies(s.ctx), 1, 1, 'message:添加成功'],
    ['the server failed', () => s.fault({ path: '/lock/password/add-pwd', kind: 'http', code: 500, times: 1 }), 0, 0, 'message:服务器出错了，请重试，指纹已从门锁删除，请重新添加'],
    ['the reply was no envelope', () => s.fault({ path: '/lock/password/add-pwd', kind: 'notjson', times: 1 }), 0, 0, 'message:添加失败，指纹已从门锁删除，请重新添加'],
  ])('when %s, the list decides: kept when recorded, else taken off the lock', async (_, setup, records, held, lastText) => {
    setup();
    const toasts = recordToasts();
    const { m, done } = model();
    await m.confirm();
    expect(recorded(s, 2)).toHaveLength(records);
    expect(onLock(2)).toHaveLength(held);
    expect(done).toHaveBeenCalledTimes(records);
    expect(toasts.shown.at(-1)).toBe(lastText);
    expect(boxUp()).toBe(false);
    toasts.stop();
  });

  // Both faults last for one call, so the list that failed during `confirm()` can be read on
  // leaving and shows no record. `dispose()` returns before that work ends, hence the `waitFor`.
  it('when the list cannot say either, the fingerprint waits; leaving the page settles it', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'http', code: 500, times: 1 });
    s.fault({ path: '/lock/password/pwd-list', kind: 'http', code: 500, times: 1 });
    const toasts = recordToasts();
    const { m } = model();
    await m.confirm();
    expect(toasts.shown.at(-1)).toBe('message:无法确认指纹是否已保存，请检查网络后再点“确定”');
    expect(onLock(2)).toHaveLength(1);
    m.dispose();
    await waitFor(() => expect(onLock(2)).toEqual([]));
    await waitFor(() => expect(toasts.shown.at(-1)).toBe('message:未保存的指纹已从门锁删除'));
    toasts.stop();
  });

  // The outcome is marked as expired, so the fixed log-in text appears in place of the server's
  // own words.
  it.each<[string, FaultSpec]>([
    ['HTTP 403', { kind: 'http', code: 403 }],
    ['envelope 403', { kind: 'envelope', status: 403, message: 'token失效' }],
  ])('an expired log-in (%s) is a refusal: the fingerprint comes off the lock at once', async (_, fault) => {
    bareNavigator();
    s.fault({ path: '/lock/password/add-pwd', ...fault, times: 1 });
    const toasts = recordToasts();
    const { m, done } = model();
    await m.confirm();
    expect(onLock(2)).toEqual([]);
    expect(recorded(s, 2)).toEqual([]);
    expect(toasts.shown.at(-1)).toBe('message:登录已失效，指纹已从门锁删除，请重新登录后再添加');
    expect(done).not.toHaveBeenCalled();
    expect(boxUp()).toBe(false);
    toasts.stop();
  });

  // Unlike above, the list fault has no count and keeps failing, so the lookup on leaving cannot
  // tell either. The save might still have gone through, which is why the last message asks the
  // user to delete an entry left in the list.
  it('when nothing can tell and the page is left, the fingerprint comes off the lock all the same', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'http', code: 500, times: 1 });
    s.fault({ path: '/lock/password/pwd-list', kind: 'http', code: 500 });
    const toasts = recordToasts();
    const { m } = model();
    await m.confirm();
    expect(onLock(2)).toHaveLength(1);
    m.dispose();
    await waitFor(() => expect(onLock(2)).toEqual([]));
    await waitFor(() => expect(toasts.shown.at(-1)).toBe('message:无法确认指纹是否已保存，已从门锁删除；若指纹列表中仍有此项，请将其删除'));
    toasts.stop();
  });

  // `rollBack` keeps the number in `pending`, and the next `confirm()` deletes it before
  // enrolling. The lock therefore ends with the new number alone, not with two.
  it('a roll-back the lock refuses is retried before the next enrolment', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'envelope', status: 400, message: '名称重复', times: 1 });
    simLockFault('deleteFingerprint', { kind: 'fail', code: 34 }, 1);
    const { m } = model();
    await m.confirm();
    await waitFor(() => expect(dialogText()).toContain('指纹未能保存，从门锁删除也失败了（蓝牙断开连接，请重试）'));
    const orphan = onLock(2);
    expect(orphan).toHaveLength(1);
    Dialog.clear();
    await m.confirm();
    const [row] = recorded(s, 2);
    expect(onLock(2)).toEqual([row.value]);
    expect(row.value).not.toBe(orphan[0]);
  });

  // The lock's command goes on after `dispose()`. When it returns a number, `enrol` only notes it
  // as unsaved and `confirm()` removes it before it resolves, so awaiting `running` is enough.
  it('a page left during the enrolment takes the fingerprint off the lock when the lock finishes', async () => {
    configureSimLock({ enrolStepMs: 60 });
    const { m } = model();
    const running = m.confirm();
    await waitFor(() => expect(m.pressCount).toBeGreaterThan(0));
    m.dispose();
    await running;
    expect(sent('deleteFingerprint')).toBe(1);
    expect(onLock(2)).toEqual([]);
    expect(recorded(s, 2)).toEqual([]);
  });
});
