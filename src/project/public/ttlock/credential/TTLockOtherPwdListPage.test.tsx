import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/common/eventbus/eventBus';
import { setSimDevice } from '@/platform/sim/simState';
import { configureSimLock, simLock, simLockFault } from '@/platform/ttlock/simLockWorld';
import { RefreshCoVerifyEvent } from '@/project/public/password/codeverify/CodeVerifyPage';
import { startStandin, type TestStandin } from '@/test/standin';
import { BLUETOOTH_OFF_TEXT } from '../TTLockErrorString';
import { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import type { OtherCredentialKind } from './credentialKind';
import { boxUp, lastToast, lock101, onLock, recorded, recordToasts, seedCredential, sent } from './testKit';
import { TTLockManagePwdPage } from '../manage/TTLockManagePwdPage';
import { TTLockDetailsPage } from './TTLockDetailsPage';
import { TTLockOtherPwdListPage } from './TTLockOtherPwdListPage';

// The pages wait on the lock and the stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });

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

/**
 * The number goes to the pages as openType; the word is what their titles and headings must then
 * contain.
 */
const KINDS: Array<[OtherCredentialKind, string]> = [
  [2, '指纹'],
  [3, 'IC卡'],
];

/** A right-to-left drag far enough to ask for the delete. */
function swipe(el: Element) {
  // The finger starts at x = 300, so at(-12) is 288 and at(-250) is 50. The y stays at 20, which
  // makes the drag purely horizontal.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(-250));
  fireEvent.pointerUp(el, at(-250));
}

/**
 * Returns once every given text is on screen. For an empty list the text of its button, '去添加',
 * serves as the thing to wait for.
 */
async function openList(kind: OtherCredentialKind, rows: string[]) {
  renderPage(<TTLockOtherPwdListPage lockId={lock101.id} openType={kind} lockData={lock101.lockData} />);
  for (const r of rows) await screen.findByText(r);
}

/**
 * The swipe just opens the question; the delete starts with the tap on '删除'. Callers wait for the
 * outcome themselves.
 */
async function swipeDelete(id: number) {
  swipe(screen.getByTestId(`credential-${id}`));
  await tapDialog('删除');
}

describe('the fingerprint and card lists', () => {
  it.each(KINDS)('kind %i: lists the %s of the lock; a swipe deletes one on the lock, then at the back end, then its row', async (kind, name) => {
    const a = await seedCredential(s, kind, '甲');
    const b = await seedCredential(s, kind, '乙');
    await openList(kind, ['甲', '乙']);
    expect(screen.getByText(`${name}设置`)).toBeTruthy();
    expect(screen.getByText(`管理密码——${name}`)).toBeTruthy();
    swipe(screen.getByTestId(`credential-${b.id}`));
    // The list passes the name as `密码 '乙' ` with a space at its end, hence the gap before the
    // question mark.
    await waitFor(() => expect(screen.getByText(`是否要删除密码 '乙' ？此操作不可逆！请选择：`)).toBeTruthy());
    await tapDialog('删除');
    await waitFor(() => expect(screen.queryByText('乙')).toBeNull());
    // Both stores must have lost 乙 and kept 甲: a delete that reached one side alone would fail
    // here or on the next check.
    expect(onLock(kind)).toEqual([a.number]);
    expect(recorded(s, kind).map((r) => r.id)).toEqual([a.id]);
    expect(lastToast()).toBe('删除成功');
    expect(boxUp()).toBe(false);
  });

  // The last value of each row is how many fingerprints the lock still holds after the failed try:
  // 1 where the lock did not delete, 0 where it had deleted and the back end then failed.
  it.each([
    ['Bluetooth is off', () => setSimDevice({ bluetoothOn: false }), BLUETOOTH_OFF_TEXT, 1],
    ['the lock refuses', () => simLockFault('deleteFingerprint', { kind: 'fail', code: 34 }, 1), '蓝牙断开连接，请重试', 1],
    ['the back end fails after the lock deleted', () => s.fault({ path: '/lock/password/delete-pwd', kind: 'envelope', status: 500, message: '服务繁忙', times: 1 }), '服务繁忙', 0],
  ])('when %s the row stays and no box is left', async (_, setup, text, heldAfter) => {
    const a = await seedCredential(s, 2, '甲');
    await openList(2, ['甲']);
    // Set up after the list has loaded, so that the failure meets the delete and not the first
    // load.
    setup();
    await swipeDelete(a.id);
    await waitFor(() => expect(document.body.textContent).toContain(text));
    expect(boxUp()).toBe(false);
    expect(screen.getByText('甲')).toBeTruthy();
    expect(onLock(2)).toHaveLength(heldAfter);
    // The record survives in all three cases, which is why the row has to stay: it is the user's
    // way to try again.
    expect(recorded(s, 2)).toHaveLength(1);

    // Trying again finishes the job, also where the lock had already let it go.
    await closeDialogs();
    // Matters for the first case, which switched Bluetooth off; the other two never did.
    setSimDevice({ bluetoothOn: true });
    await swipeDelete(a.id);
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    expect(recorded(s, 2)).toEqual([]);
    expect(onLock(2)).toEqual([]);
  });

  it('the deleted record leaves the list even when the list was reloaded meanwhile', async () => {
    const a = await seedCredential(s, 2, '甲');
    const b = await seedCredential(s, 2, '乙');
    await openList(2, ['甲', '乙']);
    // The slow lock keeps the delete of 乙 open long enough for the reload below to finish first.
    configureSimLock({ latencyMs: 300 });
    await swipeDelete(b.id);
    // Someone else removed the first one; the list reloads while the lock still works.
    s.ctx.db.prepare('DELETE FROM lock_credential WHERE id = ?').run(a.id);
    // The reload drops 甲, so 乙 moves from index 1 to index 0 while its delete is running. A
    // removal by the old position would miss it; the removal by id finds it.
    act(() => eventBus().fire(new RefreshCoVerifyEvent()));
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    // Still listed, which shows that the reload came in before the delete had ended.
    expect(screen.getByText('乙')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('乙')).toBeNull());
    // With both rows gone the page falls back to its empty view.
    expect(screen.getByText('去添加')).toBeTruthy();
  });

  it('an empty list offers "去添加"; a finished enrolment in the frame reloads the list', async () => {
    // Signed in away from the store side, where the opener rows are not part of the form; the
    // record checked at the end therefore has null for identify_id and open_name.
    await signIn(s, 1, { store: false });
    await openList(2, ['去添加']);
    fireEvent.click(screen.getByText('去添加'));
    await screen.findByText('添加指纹');
    const page = await screen.findByTestId('add-fingerprint');
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '右手拇指' } });
    fireEvent.click(within(page).getByText('确定'));
    // The name shows up in the list without any reload by the test: the add page's callback
    // refreshes the model.
    await screen.findByText('右手拇指');
    // Two is the count with the list on top, so the add page has closed itself.
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(recorded(s, 2)).toMatchObject([{ name: '右手拇指', identify_id: null, open_name: null }]);
  });
});

describe('the per-lock page', () => {
  it('opens the fingerprint list from "设置指纹" and the card list from "设置IC卡"', async () => {
    // Just a card is seeded. The fingerprint list has no row to look for and is recognised by its
    // title.
    await seedCredential(s, 3, '保洁卡');
    renderPage(<TTLockManagePwdPage id={lock101.id} />);
    fireEvent.click(await screen.findByText('设置IC卡'));
    await screen.findByText('保洁卡');
    expect(screen.getByText('IC卡设置')).toBeTruthy();
    // The covered page stays mounted with its own back button; the last one in the document
    // belongs to the page on top.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(liveRoutes()).toBe(2));
    fireEvent.click(screen.getByText('设置指纹'));
    await screen.findByText('指纹设置');
  });

  it('offers neither row to staff without the passcode right: the page is refused them', async () => {
    // Member 5 works in the shop without right 12010.
    await signIn(s, 5);
    renderPage(<TTLockManagePwdPage id={lock101.id} />);
    await screen.findByText('页面去火星了');
    expect(lastToast()).toBe('暂无权限,请联系房东获取');
    // Checked after the refusal has appeared, so the missing rows are not merely rows that have
    // yet to load.
    expect([screen.queryByText('设置指纹'), screen.queryByText('设置IC卡')]).toEqual([null, null]);
    expect(liveRoutes()).toBe(2);
  });
});

describe('the details page', () => {
  it.each(KINDS)('kind %i: renames the %s and gives it another opener; the period is written to the lock unchanged', async (kind, name) => {
    // Identity 3 is shown as '前台' in the form; picking '维修' below turns it into 4 in the stored
    // record.
    const a = await seedCredential(s, kind, '旧名', { identifyId: 3, openName: '小陈' });
    const before = simLock(lock101.mac)!;
    const period = (kind === 2 ? before.fingerprints : before.cards)[0];
    await openList(kind, ['旧名']);
    fireEvent.click(screen.getByText('旧名'));
    const page = await screen.findByTestId('credential-details');
    expect(screen.getByText(`管理${name}`)).toBeTruthy();
    expect(within(page).getByText(`编辑${name}`)).toBeTruthy();
    expect(within(page).getByText('前台')).toBeTruthy();

    fireEvent.click(within(page).getByTestId('row-identity'));
    // The picker opens outside the form, so it is looked up on the whole screen. It has a '确定' of
    // its own, and the searches inside sheet and page keep the two buttons apart.
    const sheet = await screen.findByTestId('krui-dl');
    fireEvent.click(await within(sheet).findByText('维修'));
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(within(page).getByText('维修')).toBeTruthy());
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '新名' } });
    fireEvent.input(within(page).getByTestId('field-person'), { target: { value: '老王' } });
    // Recording starts right before the save, so that toasts from the steps above stay out of the
    // exact comparison.
    const toasts = recordToasts();
    fireEvent.click(within(page).getByText('确定'));
    await waitFor(() => expect(recorded(s, kind)[0]).toMatchObject({ name: '新名', identify_id: 4, open_name: '老王' }));
    expect(toasts.shown).toEqual(['loading:正在修改密码', 'message:修改成功']);
    const after = simLock(lock101.mac)!;
    expect((kind === 2 ? after.fingerprints : after.cards)[0]).toEqual(period);
    // One command goes to the lock even though just the name and the opener changed.
    expect(sent(kind === 2 ? 'modifyFingerprint' : 'modifyIcCard')).toBe(1);
    // The page stays over the list, which has reloaded.
    await waitFor(() => expect(screen.getAllByText('新名').length).toBeGreaterThan(0));
    // One more than with the list on top: the details page does not close after a save.
    expect(liveRoutes()).toBe(3);
    expect(a.id).toBe(recorded(s, kind)[0].id);
    toasts.stop();
  });

  it.each([
    ['an empty name is refused before anything is sent', { name: '' }, '请输入指纹名称'],
    ['a period that is no date-time cannot be written to the lock', { periodStart: '明天' }, '该指纹的有效期无法识别，无法修改'],
  ])('%s', async (_, patch, text) => {
    const a = await seedCredential(s, 2, '甲');
    // The patch is spread last, so each case spoils one field of an otherwise valid record. The
    // page is rendered directly, without the list.
    const record = TTLockPwdListModel.fromJson({ id: a.id, name: '甲', password: a.number, periodStart: '2025-03-01 09:05:07', periodEnd: '2026-03-01 09:05:07', ...patch });
    renderPage(<TTLockDetailsPage openType={2} lockData={lock101.lockData} record={record} />);
    fireEvent.click(within(await screen.findByTestId('credential-details')).getByText('确定'));
    await waitFor(() => expect(lastToast()).toBe(text));
    // The form was refused before the lock was asked, and the back end kept the old name as well.
    expect(sent('modifyFingerprint')).toBe(0);
    expect(boxUp()).toBe(false);
    expect(recorded(s, 2)[0].name).toBe('甲');
  });

  it('a record without an opener identity leaves the stored one alone', async () => {
    const a = await seedCredential(s, 3, '甲', { identifyId: 3, openName: '小陈' });
    // Neither identifyId nor openName is given, so the form starts with an undefined identity and
    // an empty person field.
    const record = TTLockPwdListModel.fromJson({ id: a.id, name: '甲', password: a.number, periodStart: '2025-03-01 09:05:07', periodEnd: '2026-03-01 09:05:07' });
    renderPage(<TTLockDetailsPage openType={3} lockData={lock101.lockData} record={record} />);
    const page = await screen.findByTestId('credential-details');
    fireEvent.input(within(page).getByTestId('field-name'), { target: { value: '乙' } });
    fireEvent.click(within(page).getByText('确定'));
    // The undefined identity leaves the stored 3 in place, while the empty person field is a real
    // value and overwrites '小陈'.
    await waitFor(() => expect(recorded(s, 3)[0]).toMatchObject({ name: '乙', identify_id: 3, open_name: '' }));
    expect(boxUp()).toBe(false);
  });
});
