/*
 * Drives the rendered member page against a local test server, from taps and swipes through to the
 * rows the server holds afterwards. Each test starts from reset data, signed in as user 2, whose
 * household has two members and two locks. The helpers wait for the list or the dialog's grid
 * before handing control back, because both load asynchronously. Faults planted with times: 1 hit
 * a single request, so a test can watch the failure and then the recovery.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeDialogs, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { MemberPage } from './MemberPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// The reset comes before the sign-in, so each test signs in against fresh data, and no member
// added or deleted by an earlier test is left.
beforeEach(async () => {
  s.reset();
  await signIn(s, 2);
});
// Dialogs left open by one test would otherwise be found by the queries of the next.
afterEach(closeDialogs);

type Member = { ownerId: number; memberId: number; memberName: string; locks: Array<{ id: number }> };
/**
 * Reads the server's own records, not the page, so a test can prove that a change was really
 * stored. Only rows owned by user 2 count.
 */
const household = async () => ((await (await fetch(`${s.url}/__test/family-members`)).json()) as Member[]).filter((m) => m.ownerId === 2);
/**
 * The queryAll form gives an empty array when there are no rows, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('member-row');

/** A right-to-left drag of a swipeable row. */
function swipe(el: Element) {
  // Offsets are from x = 300, so −250 ends the drag at 50; y never changes, which keeps the
  // movement horizontal.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  // A small first move comes before the long one, so the gesture begins as a drag and does not
  // jump straight to its end.
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(-250));
  fireEvent.pointerUp(el, at(-250));
}

async function openPage() {
  renderPage(<MemberPage />);
  await waitFor(() => expect(rows()).toHaveLength(2));
}

/**
 * The dialog appears before its locks have loaded, so this waits for the grid as well; a test that
 * taps a lock at once would fail without it.
 */
async function dialog() {
  const d = await screen.findByTestId('member-dialog');
  await within(d).findByTestId('member-lock-grid');
  return within(d);
}

const type = (field: HTMLElement, text: string) => {
  (field as HTMLInputElement).value = text;
  fireEvent.input(field);
};
/**
 * Filters by class because the cancel and save buttons are buttons of the same dialog.
 */
const cells = (d: Awaited<ReturnType<typeof dialog>>) => d.getAllByRole('button').filter((b) => b.classList.contains('fm-lock-cell'));
const selected = (d: Awaited<ReturnType<typeof dialog>>) => cells(d).filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);

describe('"成员信息"', () => {
  it('shows the administrator first, unswipeable, with every lock fixed in its dialog', async () => {
    await openPage();
    expect(rows().map((r) => r.textContent)).toEqual(['李家13800000002管理员', '李奶奶13800000021']);
    // Two rows but one swipeable cell: the administrator's row has none.
    expect(screen.getAllByTestId('member-swipe')).toHaveLength(1);
    fireEvent.click(rows()[0]);
    const d = await dialog();
    expect(d.getByText('编辑成员')).toBeTruthy();
    expect((d.getByTestId('member-phone') as HTMLInputElement).readOnly).toBe(true);
    expect(selected(d)).toEqual(['大门', '书房']);
    // Tapping the second lock must leave both chosen, as the administrator's grid cannot be
    // changed.
    fireEvent.click(cells(d)[1]);
    expect(selected(d)).toEqual(['大门', '书房']);
  });

  it('adds a member with a lock, and the reopened dialog shows it chosen', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '添加成员' }));
    let d = await dialog();
    // The selector picks the title, since the same words also stand on the page's add button.
    expect(d.getByText('添加成员', { selector: 'span' })).toBeTruthy();
    expect(selected(d)).toEqual([]);
    type(d.getByTestId('member-phone'), '13800000006');
    type(d.getByTestId('member-name'), '新人');
    fireEvent.click(d.getByText('书房'));
    fireEvent.click(d.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('member-dialog')).toBeNull());
    // The chosen lock was tapped by name; the server has it under id 5.
    expect((await household()).find((m) => m.memberId === 6)).toMatchObject({ memberName: '新人', locks: [{ id: 5 }] });

    // Opens the new row again to show that the chosen lock came back with the refreshed list, not
    // from the old dialog's state.
    fireEvent.click(rows()[2]);
    d = await dialog();
    expect(selected(d)).toEqual(['书房']);
    type(d.getByTestId('member-name'), '小新');
    fireEvent.click(d.getByText('大门'));
    fireEvent.click(d.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rows()[2].textContent).toContain('小新'));
    // The lock with id 5 was there first and 4 was added by the edit, so the update must send the
    // full choice and not just the new lock.
    expect((await household()).find((m) => m.memberId === 6)?.locks.map((l) => l.id)).toEqual([4, 5]);
  });

  it('an unregistered phone keeps the dialog open with "手机号未注册"; an empty name is refused first', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '添加成员' }));
    const d = await dialog();
    type(d.getByTestId('member-phone'), '13900000000');
    fireEvent.click(d.getByRole('button', { name: '添加' }));
    // The phone has 11 characters and passes its check, so the missing name is what stops this
    // add.
    expect((await screen.findByTestId('toast-message')).textContent).toBe('请输入成名名称');
    type(d.getByTestId('member-name'), '表哥');
    fireEvent.click(d.getByRole('button', { name: '添加' }));
    expect(await d.findByTestId('member-not-registered')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
    // The refusal must not clear the form, so the user can correct the phone and try again.
    expect((d.getByTestId('member-name') as HTMLInputElement).value).toBe('表哥');
    expect(await household()).toHaveLength(2);
  });

  it('a lock list that fails shows why and loads again on request', async () => {
    // The fault has an envelope message of its own, which the dialog is expected to show in place
    // of its general loading text.
    s.fault({ path: '/home/member/info/lockList', kind: 'envelope', status: 500, message: '门锁服务暂不可用', times: 1 });
    await openPage();
    fireEvent.click(rows()[1]);
    const failed = await screen.findByTestId('member-locks-failed');
    expect(failed.textContent).toContain('门锁服务暂不可用');
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    const d = await dialog();
    // The single fault is used up by the first load, so the retry gets the real list with the
    // member's one lock marked.
    expect(selected(d)).toEqual(['大门']);
  });

  it('a swipe deletes a member after the question; a refused delete keeps the row', async () => {
    await openPage();
    // The path ends in the member's row id, 3, and the method limits the fault to the delete.
    s.fault({ path: '/home/member/info/3', method: 'DELETE', kind: 'envelope', status: 400, message: '成员正在使用中', times: 1 });
    swipe(screen.getByTestId('member-swipe'));
    expect(await screen.findByText('是否要删除成员"李奶奶"？此操作不可逆！请选择：')).toBeTruthy();
    await tapDialog('删除');
    expect((await screen.findByTestId('toast-message')).textContent).toBe('成员正在使用中');
    // Waits until the cell has settled back before swiping it again; a second drag during the
    // animation might not count.
    await waitFor(() => expect(screen.getByTestId('member-swipe').dataset.phase).toBe('idle'));
    expect(rows()).toHaveLength(2);

    swipe(screen.getByTestId('member-swipe'));
    await tapDialog('删除');
    // The row goes because the list is read again after the delete, so its disappearance has to be
    // waited for.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId('toast-message').textContent).toBe('删除成功');
    expect((await household()).map((m) => m.memberName)).toEqual(['李家']);
  });

  it('an empty list keeps the "添加成员" bar under its placeholder', async () => {
    // A raw body replaces the whole reply with a valid but empty page, which leads to the empty
    // view and not to the error view.
    s.fault({ path: '/home/member/info', method: 'GET', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: { list: [] } }), times: 1 });
    renderPage(<MemberPage />);
    expect(await screen.findByText('当前暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加成员' }));
    expect(await dialog()).toBeTruthy();
  });
});
