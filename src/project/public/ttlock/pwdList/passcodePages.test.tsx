import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { DEMO_CYCLIC_PASSCODES, DEMO_LOCKS } from '@/demo/demoLocks';
import { simLock, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { TTLockManagePwdPage } from '../manage/TTLockManagePwdPage';
import { liveRoutes, renderPage, tapDialog } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { DAY_MS } from '../addPwd/passcodeWrite';
import { SLockSendMsgPage } from '../addPwd/sms/SLockSendMsgPage';
import { TTLockPwdNumberListPage } from './TTLockPwdNumberListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
  // Empties the shared log in place, so a test can claim that no lock command was sent at all.
  simLockCommandLog.length = 0;
});
// Dialogs left open by one test would otherwise still be found by text queries in the next.
afterEach(() => Dialog.clear());

const lock = DEMO_LOCKS[0];
const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
/**
 * Reads the toast layer's state directly; a loading box still up after an action means it was
 * never closed.
 */
const boxUp = () => toastLayer.box?.kind === 'loading';
type Row = { id: number; value: string; type: string; status: string; name: string; mobile: string };
/**
 * Leaves out type 3, so the demo cyclic record does not count and an empty result means that no
 * other passcode remains.
 */
const records = () => s.ctx.db.prepare("SELECT * FROM lock_credential WHERE lock_id = ? AND open_type = 1 AND type != '3' ORDER BY id").all(lock.id) as Row[];
// The lock's passcodes apart from the demo cyclic ones it starts with.
const demoCyclic = new Set(DEMO_CYCLIC_PASSCODES.map((c) => c.value));
const onLock = () => simLock(lock.mac)!.passcodes.filter((p) => !demoCyclic.has(p.passcode));
const smsSent = async () => (await (await s.app.request('/__test/events?kind=sms-message')).json()) as Array<{ to: string; text: string }>;

function typeInto(testId: string, text: string) {
  // Pages lower in the stack stay in the document, so the last match is taken as the field of the
  // top page.
  const el = screen.getAllByTestId(testId).at(-1) as HTMLInputElement;
  el.value = text;
  fireEvent.input(el);
}

/** Taps the back arrow of the top page (a page that is leaving is still in the document a moment). */
function tapBack() {
  const pages = [...document.querySelectorAll('.nav-route:not(.nav-exiting)')];
  const back = pages.at(-1)!.querySelectorAll('[aria-label="返回"]');
  fireEvent.click(back[back.length - 1]);
}

/**
 * Drags left from x 300 to x 50, with a short first move of 12 pixels before the long one.
 */
function swipe(el: Element) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(-250));
  fireEvent.pointerUp(el, at(-250));
}

async function openListFromLockPage() {
  renderPage(<TTLockManagePwdPage id={lock.id} />);
  fireEvent.click(await screen.findByText('设置密码'));
  await screen.findByText('保洁循环密码');
  // The three routes are the base page, the lock page and the list; later stack counts build on
  // this.
  expect(liveRoutes()).toBe(3);
}

describe('the passcode pages from the per-lock page', () => {
  it('list, menu, a new permanent passcode, its SMS, freezing, unfreezing and deleting it', async () => {
    await openListFromLockPage();
    // Only the demo cyclic passcode exists at the start, so there is a single heading.
    expect(screen.getAllByTestId('pwd-group').map((g) => g.textContent)).toEqual(['循环密码']);

    // The add menu, headed by the lock's name.
    fireEvent.click(screen.getByTestId('pwd-list-more'));
    const menu = await screen.findByTestId('pwd-add-menu');
    expect(within(menu).getByText(lock.lockName)).toBeTruthy();
    fireEvent.click(within(menu).getByText('永久密码'));

    // The form: six random digits; "确定" waits for a name.
    const digits = await screen.findByTestId('pwd-digits');
    // The code is random, so it is read from the page and compared later with the lock, the
    // database and the SMS text.
    const code = digits.getAttribute('aria-label')!;
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('请妥善保管好永久密码')).toBeTruthy();
    typeInto('field-mobile', '13800000031');
    typeInto('field-name', '前台小周');
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByText('确定'));

    // Lock, back end, toast; form and menu close; the list reloads with the new passcode.
    await waitFor(() => expect(toast()).toBe('添加成功'));
    expect(onLock().map((p) => p.passcode)).toEqual([code]);
    expect(records()).toEqual([expect.objectContaining({ value: code, type: '1', name: '前台小周', mobile: '13800000031', status: '0' })]);
    // Form and menu both close: five routes go back to three.
    await waitFor(() => expect(liveRoutes()).toBe(3));
    await screen.findByText('前台小周');
    expect(screen.getAllByTestId('pwd-group').map((g) => g.textContent)).toEqual(['永久密码', '循环密码']);
    const id = records()[0].id;

    // Opened for change, it offers the SMS; a second tap on "发送" while one is under way sends nothing more.
    fireEvent.click(screen.getByText('前台小周'));
    fireEvent.click(await screen.findByText('短信发送开锁密码'));
    expect((await screen.findByTestId('sms-to')).textContent).toBe('发送开锁密码至 13800000031');
    expect(screen.getByTestId('sms-text').textContent).toContain(code);
    // The delay of 150 ms keeps the first request open while the second tap arrives; without it
    // the double tap would prove little.
    s.fault({ path: `/store/send-msg/${id}`, kind: 'delay', ms: 150, times: 1 });
    fireEvent.click(screen.getByText('发送'));
    fireEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(toast()).toBe('短信发送成功'));
    expect(await smsSent()).toEqual([expect.objectContaining({ to: '13800000031' })]);
    expect(boxUp()).toBe(false);
    tapBack();
    // The SMS page lies over the form, so the first step back leaves four routes and the second
    // leaves the list.
    await waitFor(() => expect(liveRoutes()).toBe(4));
    tapBack();
    await waitFor(() => expect(liveRoutes()).toBe(3));

    // Freezing through the menu's row, inside the frame titled "冻结密码".
    fireEvent.click(screen.getByTestId('pwd-list-more'));
    fireEvent.click(await screen.findByText('密码冻结'));
    const sw = await screen.findByTestId(`frozen-switch-${id}`);
    // The frame's title and its heading carry the same text, hence two matches.
    expect(screen.getAllByText('冻结密码').length).toBe(2);
    fireEvent.click(sw);
    await waitFor(() => expect(toast()).toBe('冻结成功'));
    expect(records()[0].status).toBe('1');
    const frozen = onLock()[0];
    // Freezing keeps the passcode on the lock but gives it an empty period, with the end equal to
    // the start.
    expect(frozen.endDate).toBe(frozen.startDate);
    // The switch is on for an active passcode, so "false" means frozen. Waiting for it ensures
    // that the next tap unfreezes.
    await waitFor(() => expect(screen.getByTestId(`frozen-switch-${id}`).getAttribute('aria-checked')).toBe('false'));

    fireEvent.click(screen.getByTestId(`frozen-switch-${id}`));
    await waitFor(() => expect(toast()).toBe('解冻成功'));
    expect(records()[0].status).toBe('0');
    // A permanent passcode gets the far end again, not the year the back end records.
    expect(onLock()[0].endDate).toBeGreaterThan(Date.now() + 999_998 * DAY_MS);
    expect(boxUp()).toBe(false);

    // Back through the menu to the list, and off the lock and the back end with a swipe.
    tapBack();
    await waitFor(() => expect(liveRoutes()).toBe(4));
    tapBack();
    await waitFor(() => expect(liveRoutes()).toBe(3));
    swipe(screen.getByTestId(`pwd-row-${id}`));
    await tapDialog('删除');
    await waitFor(() => expect(toast()).toBe('删除成功'));
    expect(onLock()).toEqual([]);
    expect(records()).toEqual([]);
    // The success toast comes before the reload, so the row's disappearance needs its own wait.
    await waitFor(() => expect(screen.queryByText('前台小周')).toBeNull());
    expect(boxUp()).toBe(false);
  });
});

describe('the passcode list', () => {
  it('groups permanent, time-limited and cyclic passcodes; an unknown kind goes last under "永久密码"', async () => {
    // Writes the rows straight into the database; the simulated lock does not get these passcodes.
    // The bound values are lock id, type, name, value and status.
    const add = s.ctx.db.prepare(
      "INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, created_at) VALUES (?, 1, ?, ?, ?, '2025-03-01 09:00:00', '2026-03-01 09:00:00', ?, 0)",
    );
    add.run(lock.id, '2', '限时A', '401928', '0');
    add.run(lock.id, '5', '未知', '401929', '0');
    add.run(lock.id, '1', '永久A', '401930', '1');
    add.run(lock.id, '2', '限时B', '401931', '1');
    renderPage(<TTLockPwdNumberListPage lockId={lock.id} lockName={lock.lockName} lockData={lock.lockData} />);
    await screen.findByText('永久A');
    // The rows went in as time-limited, unknown, permanent, time-limited, so this order comes from
    // the grouping and not from the ids. The permanent title shows twice, the second time for type
    // 5.
    expect(screen.getAllByTestId('pwd-group').map((g) => g.textContent)).toEqual(['永久密码', '限时密码', '循环密码', '永久密码']);
    // A row's text is its name followed by the passcode digits; cutting the trailing digits leaves
    // the name.
    const names = [...document.querySelectorAll('[data-testid^="pwd-row-"]')].map((r) => r.textContent?.replace(/\d+$/, ''));
    expect(names).toEqual(['永久A', '限时A', '限时B', '保洁循环密码', '未知']);

    // Frozen permanent and time-limited passcodes do not open; a cyclic one opens read-only.
    fireEvent.click(screen.getByText('永久A'));
    await waitFor(() => expect(toast()).toBe('该密码已被冻结'));
    // Two routes, the base page and the list, show that the frozen passcode pushed nothing.
    expect(liveRoutes()).toBe(2);
    fireEvent.click(screen.getByText('保洁循环密码'));
    await screen.findByText('显示密码');
    expect(screen.getByTestId('circle-text').textContent).toBe('每天');
    fireEvent.click(screen.getByText('确定修改'));
    await screen.findByText('循环密码暂不支持在此修改，本页仅可查看、分享该密码');
    // Nothing reached the lock (no passage mode) and nothing the back end.
    expect(simLockCommandLog.map((c) => c.command)).toEqual([]);
    expect(simLock(lock.mac)!.passageModes).toEqual([]);
  });

  it('a delete the lock or the back end refuses keeps the row; the box goes', async () => {
    await openListFromLockPage();
    const cyclic = (s.ctx.db.prepare("SELECT id FROM lock_credential WHERE lock_id = ? AND type = '3'").get(lock.id) as { id: number }).id;
    // The fault applies once, so only this first delete fails at the lock.
    simLockFault('deletePasscode', { kind: 'fail', code: 33 }, 1);
    swipe(screen.getByTestId(`pwd-row-${cyclic}`));
    await tapDialog('删除');
    await waitFor(() => expect(toast()).toBe('蓝牙连接超时，请重试'));
    expect(boxUp()).toBe(false);
    expect(screen.getByText('保洁循环密码')).toBeTruthy();
    // The lock step comes first and its failure ends the delete, so the back end must have
    // recorded no deletion.
    expect(s.ctx.records.events.filter((e) => e.kind === 'passcode-deleted')).toEqual([]);

    // The demo passcode is not on this simulated lock, so the lock has reached the goal; a back end that
    // refuses keeps the row, and the next try removes it.
    s.fault({ path: '/lock/password/delete-pwd', kind: 'envelope', status: 500, message: '服务繁忙', times: 1 });
    swipe(screen.getByTestId(`pwd-row-${cyclic}`));
    await tapDialog('删除');
    await waitFor(() => expect(toast()).toBe('服务繁忙'));
    expect(boxUp()).toBe(false);
    expect(screen.getByText('保洁循环密码')).toBeTruthy();
    // The injected refusal is used up by now, so the same swipe succeeds.
    swipe(screen.getByTestId(`pwd-row-${cyclic}`));
    await tapDialog('删除');
    await waitFor(() => expect(toast()).toBe('删除成功'));
    await waitFor(() => expect(screen.queryByText('保洁循环密码')).toBeNull());
  });
});

describe('the SMS page', () => {
  it('a refused preview shows the error placeholder, whose retry loads it; without a record there is nothing to send', async () => {
    const cyclic = (s.ctx.db.prepare("SELECT id FROM lock_credential WHERE lock_id = ? AND type = '3'").get(lock.id) as { id: number }).id;
    // Only the first preview request is refused, which lets the retry button load the page.
    s.fault({ path: `/store/msg-temple/${cyclic}`, kind: 'envelope', status: 500, message: '模板不存在', times: 1 });
    renderPage(<SLockSendMsgPage id={cyclic} />);
    fireEvent.click(await screen.findByText('立即刷新'));
    expect((await screen.findByTestId('sms-to')).textContent).toBe('发送开锁密码至 13800000021');
    expect(screen.getByText('短信模板')).toBeTruthy();

    // Renders a second frame beside the first one, this time without a record id.
    renderPage(<SLockSendMsgPage />);
    expect((await screen.findByTestId('sms-error')).textContent).toBe('该密码暂无记录，无法发送短信');
    // The first SMS page is still in the document and accounts for the one send button, so the
    // page without a record shows none.
    expect(screen.queryAllByText('发送')).toHaveLength(1);
  });
});
