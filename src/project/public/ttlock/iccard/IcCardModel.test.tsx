import { configure, waitFor } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAntdRender } from '@/config/antdSetup';
import { setSimDevice } from '@/platform/sim/simState';
import { simLock, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import type { FaultSpec } from '../../../../../standin/faults';
import { loseCredentialReplies } from '../../../../../standin/modules/credentials';
import { BLUETOOTH_OFF_TEXT } from '../TTLockErrorString';
import { boxUp, lock101, onLock, recordToasts, recorded, sent } from '../credential/testKit';
import { bareNavigator, quickSimLocks, signIn } from '../testSupport';
import { IcCardModel } from './IcCardModel';

// The pages wait on the lock and the stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
  setupAntdRender();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1, { store: false });
});
afterEach(() => Dialog.clear());

/**
 * Builds the model with spies at both exits: `done` is the constructor's callback, and `close`
 * replaces the page's way of leaving, since no route exists here. Tests that expect no save check
 * that `done` stayed uncalled.
 */
function model() {
  const done = vi.fn();
  const m = new IcCardModel(lock101.id, lock101.lockData, done);
  m.close = vi.fn();
  return { m, done };
}

const dialogText = () => document.querySelector('.adm-dialog-body')?.textContent ?? '';

describe('an IC card in two steps', () => {
  it('is read onto the lock with the period of the page, then named and saved; the family side sends -1 and ""', async () => {
    const toasts = recordToasts();
    const { m, done } = model();
    await m.readCard();
    expect(toasts.shown.at(-1)).toBe('message:IC卡录入成功');
    expect(m.hasCard).toBe(true);
    const card = simLock(lock101.mac)!.cards[0];
    expect(card).toMatchObject({ cardNumber: m.cardNumber, startDate: m.validityStart, endDate: m.validityEnd });
    // The period is one year of 365 days: 365 * 24 * 3600 * 1000 = 31,536,000,000 ms. Both ends
    // are fields set when the model is built, so the lock and the model can be compared for exact
    // equality above.
    expect(m.validityEnd - m.validityStart).toBe(365 * 24 * 3600 * 1000);

    // With no name typed, save() returns before any write and keeps the card, so the second call
    // can go through without another read.
    await m.save();
    expect(toasts.shown.at(-1)).toBe('message:请输入IC卡名称');
    m.nameCtrl.text = '保洁卡';
    await m.save();
    expect(recorded(s, 3)).toMatchObject([{ name: '保洁卡', value: card.cardNumber, identify_id: -1, open_name: '' }]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.close).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toContain('loading:正在添加IC卡');
    expect(boxUp()).toBe(false);
    // Nothing left to settle when the page goes.
    m.dispose();
    // A removal would run in the background after dispose(), so the test waits a moment before
    // checking that the recorded card is still on the lock.
    await new Promise((r) => setTimeout(r, 50));
    expect(onLock(3)).toEqual([card.cardNumber]);
    toasts.stop();
  });

  it.each([
    ['an empty card number changes nothing and says nothing', () => simLockFault('addCard', { kind: 'answer', data: '' }, 1), null],
    ['a lock failure shows its text', () => simLockFault('addCard', { kind: 'fail', code: 9 }, 1), 'message:无法操作锁，请重试'],
  ])('reading: %s', async (_, setup, text) => {
    // The fault must be in place before readCard() asks the lock. For the empty answer, readCard()
    // returns without a toast, so `at(-1)` is undefined and the `?? null` below turns it into the
    // expected null.
    setup();
    const toasts = recordToasts();
    const { m } = model();
    await m.readCard();
    expect(m.hasCard).toBe(false);
    expect(toasts.shown.at(-1) ?? null).toBe(text);
    toasts.stop();
  });

  it('saving runs the Bluetooth check again and stops when it is off', async () => {
    const { m } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    // Bluetooth goes off only after the read, so the check inside save() is the one that stops. It
    // comes before the name check and the write: nothing is recorded, and the card stays on the
    // lock for another try.
    setSimDevice({ bluetoothOn: false });
    await m.save();
    await waitFor(() => expect(dialogText()).toContain(BLUETOOTH_OFF_TEXT));
    expect(recorded(s, 3)).toEqual([]);
    expect(onLock(3)).toHaveLength(1);
  });

  // After status 400 the model still holds the card number, so the second save() posts the same
  // number again. The count of one `addCard` shows that the lock was not asked to read a second
  // time.
  it('a refused save keeps the card on the lock; "确定" again retries only the back-end write', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'envelope', status: 400, message: '名称重复', times: 1 });
    const { m, done } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    await m.save();
    expect(done).not.toHaveBeenCalled();
    expect(onLock(3)).toHaveLength(1);
    await m.save();
    expect(sent('addCard')).toBe(1);
    expect(recorded(s, 3).map((r) => r.value)).toEqual(onLock(3));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Both forms of 403 must end alike. Unlike the status 400 above, an expired log-in leaves no
  // useful retry, so save() goes through dropCard(), which clears the card number and makes the
  // page offer reading again.
  it.each<[string, FaultSpec]>([
    ['HTTP 403', { kind: 'http', code: 403 }],
    ['envelope 403', { kind: 'envelope', status: 403, message: 'token失效' }],
  ])('an expired log-in (%s) is a refusal: the card comes off the lock at once', async (_, fault) => {
    bareNavigator();
    s.fault({ path: '/lock/password/add-pwd', ...fault, times: 1 });
    const toasts = recordToasts();
    const { m, done } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    await m.save();
    // No polling is needed here: save() awaits dropCard(), which awaits the removal, so the lock
    // is already empty when save() resolves.
    expect(onLock(3)).toEqual([]);
    expect(recorded(s, 3)).toEqual([]);
    expect(m.hasCard).toBe(false);
    expect(toasts.shown.at(-1)).toBe('message:登录已失效，IC卡已从门锁删除，请重新登录后再添加');
    expect(done).not.toHaveBeenCalled();
    expect(boxUp()).toBe(false);
    toasts.stop();
  });

  // One save() call must end in success although its reply never came. Exactly one record proves
  // that the write was not repeated blindly.
  it('a save whose reply was lost but that arrived is not made twice', async () => {
    loseCredentialReplies(s.ctx);
    const toasts = recordToasts();
    const { m, done } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    await m.save();
    expect(toasts.shown.at(-1)).toBe('message:添加成功');
    expect(recorded(s, 3)).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    toasts.stop();
  });
});

describe('a card read but left unsaved', () => {
  it('comes off the lock when the page is left between the steps, and the user hears so', async () => {
    const toasts = recordToasts();
    const { m } = model();
    await m.readCard();
    // dispose() cannot be awaited, so the removal and its toast are polled for below.
    m.dispose();
    await waitFor(() => expect(onLock(3)).toEqual([]));
    await waitFor(() => expect(toasts.shown.at(-1)).toBe('message:未保存的IC卡已从门锁删除'));
    toasts.stop();
  });

  it('comes off the lock when the page was left during a save the back end refused, not before', async () => {
    // A staff member without the passcode right: the back end refuses, after a while.
    await signIn(s, 5);
    // The delay keeps the write open for 200 ms, so that dispose() falls in the middle of it.
    s.fault({ path: '/lock/password/add-pwd', kind: 'delay', ms: 200, times: 1 });
    const { m } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    const saving = m.save();
    m.dispose();
    // While the write is open nobody knows its result. Removing the card now could leave a
    // back-end record for a card the lock no longer has, so the removal waits for the refusal and
    // runs at the end of save().
    expect(sent('deleteIcCard')).toBe(0);
    await saving;
    await waitFor(() => expect(onLock(3)).toEqual([]));
  });

  it('comes off the lock when the page is left while nothing can tell whether the save arrived', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'http', code: 500, times: 1 });
    // This fault has no `times`, unlike the one on the write: the lookup has to keep failing so
    // that the outcome stays unknown both after save() and when the page is left.
    s.fault({ path: '/lock/password/pwd-list', kind: 'http', code: 500 });
    const toasts = recordToasts();
    const { m } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    await m.save();
    expect(toasts.shown.at(-1)).toBe('message:无法确认IC卡是否已保存，请检查网络后重试');
    expect(onLock(3)).toHaveLength(1);
    m.dispose();
    await waitFor(() => expect(onLock(3)).toEqual([]));
    // The text differs from the plain "unsaved" one because a record may exist after all; the user
    // is told to delete the entry if the list still shows it.
    await waitFor(() => expect(toasts.shown.at(-1)).toBe('message:无法确认IC卡是否已保存，已从门锁删除；若IC卡列表中仍有此项，请将其删除'));
    toasts.stop();
  });

  it('stays on the lock when the page was left during a save that arrived', async () => {
    s.fault({ path: '/lock/password/add-pwd', kind: 'delay', ms: 100, times: 1 });
    const { m } = model();
    await m.readCard();
    m.nameCtrl.text = '卡';
    const saving = m.save();
    m.dispose();
    await saving;
    // Gives a mistaken removal time to reach the lock before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('deleteIcCard')).toBe(0);
    expect(recorded(s, 3).map((r) => r.value)).toEqual(onLock(3));
  });
});
