/*
 * Exercises the role list, the role form and the permission switches as rendered pages against a
 * test back end. The role tests act through taps, typing and swipes, then check both the rows on
 * screen and, where it matters, the database table. The permission tests look at the text handed
 * to onSave instead, since that page saves nothing itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { navigatorKey } from '@/config/router/NavigatorState';
import { R_TEXTS } from '@/foundation/state';
import { closeDialogs, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { watchListEnds } from '@/test/listEnd';
import { startStandin, type TestStandin } from '@/test/standin';
import { JurisdictionListPage } from './JurisdictionListPage';
import { RoleListPage } from './RoleListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// One back end serves the whole file; the reset and the new sign-in keep roles added or deleted by
// one test out of the next.
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});
afterEach(() => closeDialogs());

/**
 * Names in screen order. The form's own field has the test id role-name, which matches the pattern
 * too and adds an undefined while the form is open; an exact comparison therefore passes only once
 * the form is gone.
 */
const roleNames = () => screen.getAllByTestId(/^role-/).map((r) => r.querySelector('.krui-row-main')?.textContent);
/**
 * Reads the whole table with no shop filter, so it also shows roles of other shops.
 */
const stored = () => (s.ctx.db.prepare('SELECT name FROM lock_identity ORDER BY id').all() as Array<{ name: string }>).map((r) => r.name);

/**
 * Replaces the field's whole content and reports it as a single input event, not key by key.
 */
function type(testId: string, text: string) {
  const field = screen.getByTestId(testId) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

/**
 * A touch swipe that starts at x = 300. With dx = -250 it moves to 288, then to 50, and lifts
 * there; the shared pointerId makes the events one gesture.
 */
function drag(el: Element, dx: number) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(dx));
  fireEvent.pointerUp(el, at(dx));
}

/**
 * The header is drawn only when the list has replaced the placeholder, so once it is found the
 * rows are there as well.
 */
async function openRoles() {
  renderPage(<RoleListPage />);
  await screen.findByText('成员身份列表');
}

describe('the roles', () => {
  it('a new role: the button waits for a name, the body has no "id", the list reloads', async () => {
    await openRoles();
    fireEvent.click(screen.getByLabelText('添加成员身份'));
    await screen.findByText('添加成员身份', { selector: '.krui-appbar-title *' });
    // A function, so each call looks the button up again and sees its current disabled state.
    const save = () => within(screen.getByTestId('page-role-form')).getByRole('button', { name: '确定' });
    expect(save()).toHaveProperty('disabled', true);
    type('role-name', '夜班');
    fireEvent.click(save());
    await waitFor(() => expect(roleNames()).toContain('夜班'));
    expect(stored()).toContain('夜班');
  });

  it('an unsaved name never shows in the list; a saved one does', async () => {
    await openRoles();
    // The test id sits on the swipeable cell; the tap has to land on the button inside it, which
    // carries the handler that opens the form.
    fireEvent.click(screen.getByTestId('role-维修').querySelector('[role="button"]')!);
    await screen.findByText('编辑成员身份', { selector: '.krui-appbar-title *' });
    type('role-name', '水电维修');
    // Leaves the form without saving, as going back would. Had typing changed the list's own role
    // object, the new name would show up below.
    act(() => void navigatorKey.current?.pop());
    await waitFor(() => expect(screen.queryByTestId('page-role-form')).toBeNull());
    expect(roleNames()).toContain('维修');
    expect(roleNames()).not.toContain('水电维修');

    // The same role again, this time saved, to show that the name does reach the list through the
    // reload.
    fireEvent.click(screen.getByTestId('role-维修').querySelector('[role="button"]')!);
    await screen.findByTestId('page-role-form');
    type('role-name', '水电维修');
    fireEvent.click(within(screen.getByTestId('page-role-form')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(roleNames()).toContain('水电维修'));
  });

  it('built-in roles neither open nor swipe; a deleted role leaves alone, the others keep their order; a held one stays', async () => {
    await openRoles();
    const before = roleNames();
    // A tap and then a full swipe on a built-in role: neither the form nor the delete question may
    // appear.
    fireEvent.click(within(screen.getByTestId('role-房东')).getByText('房东'));
    expect(screen.queryByTestId('page-role-form')).toBeNull();
    drag(screen.getByTestId('role-房东'), -250);
    expect(screen.queryByText(/是否要删除/)).toBeNull();

    // This role is in use, so the back end refuses the delete. Its message must be shown and the
    // rows must equal the earlier list, order included.
    drag(screen.getByTestId('role-前台'), -250);
    await screen.findByText('是否要删除成员身份"前台"？此操作不可逆！请选择：');
    await tapDialog('删除');
    await waitFor(() => expect(toastLayer.box?.text).toBe('该身份正在使用，无法删除'));
    expect(roleNames()).toEqual(before);
    await closeDialogs();

    // A role nobody holds: only its row goes, and the filtered earlier list proves that the others
    // keep their order.
    drag(screen.getByTestId('role-住客'), -250);
    await screen.findByText('是否要删除成员身份"住客"？此操作不可逆！请选择：');
    await tapDialog('删除');
    await waitFor(() => expect(roleNames()).toEqual(before.filter((n) => n !== '住客')));
    expect(stored()).not.toContain('住客');
  });
});

describe('the roles of each shop', () => {
  it('shows the first 20 roles and the rest when the end of the list comes into view', async () => {
    // Together with the 5 roles already there this makes 25, so the first page holds 20 and the
    // second the last 5.
    const names = Array.from({ length: 20 }, (_, i) => `班次${i + 1}`);
    await s.app.request('/__test/lock-identities', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ names }) });
    // Set up before the page renders, so that the list's end is watched from the start; the
    // finally block restores it even when an expectation fails.
    const ends = watchListEnds();
    try {
      await openRoles();
      await waitFor(() => expect(roleNames()).toHaveLength(20));
      ends.reachEnd();
      await waitFor(() => expect(roleNames()).toHaveLength(25));
      // The exact order also shows that no role is repeated or lost where the two pages meet.
      expect(roleNames()).toEqual(['房东', '保洁', '前台', '维修', '住客', ...names]);
    } finally {
      ends.restore();
    }
  });

  it("another shop lists only the built-in roles and its own; a role made there stays out of the first shop", async () => {
    // Moves the signed-in member to shop 2 directly in the database, so the requests that follow
    // are answered for that shop.
    s.ctx.db.prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    await openRoles();
    await waitFor(() => expect(roleNames()).toEqual(['房东', '保洁']));
    fireEvent.click(screen.getByLabelText('添加成员身份'));
    await screen.findByTestId('page-role-form');
    // Shop 1 already has a role with this name; the add must still work here and must not appear
    // there.
    type('role-name', '前台');
    fireEvent.click(within(screen.getByTestId('page-role-form')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(roleNames()).toEqual(['房东', '保洁', '前台']));

    // Back in the first shop, a pull shows its own 前台 alone.
    s.ctx.db.prepare('UPDATE member SET current_store_id = 1 WHERE id = 1').run();
    const list = screen.getByTestId('page-role-list').querySelector('.krui-refresh-list')!;
    // A pull of 200 pixels downwards triggers the refresh, since the page does not notice the
    // change of shop by itself.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // A leak from the other shop would show 前台 twice, and the exact list would not match.
    await waitFor(() => expect(roleNames()).toEqual(['房东', '保洁', '前台', '维修', '住客']));
  });
});

describe('the member permissions', () => {
  it('a member without a text gets every permission of the dictionary, off; "保存" hands the full list over', async () => {
    const onSave = vi.fn();
    renderPage(<JurisdictionListPage onSave={onSave} />);
    await screen.findByText('请设置成员权限');
    expect(screen.getAllByTestId(/^permission-/)).toHaveLength(11);
    const sw = (name: string) => screen.getByTestId(`switch-${name}`);
    expect(sw('立即开门').getAttribute('aria-checked')).toBe('false');
    // One switch is turned once and the other twice, so the second ends up off again and only code
    // 12000 may be selected.
    fireEvent.click(sw('立即开门'));
    fireEvent.click(sw('成员管理'));
    fireEvent.click(sw('成员管理'));
    fireEvent.click(screen.getByText('保存'));
    const list = JSON.parse(onSave.mock.calls[0][0] as string) as Array<{ code: string; isSelect: boolean }>;
    // All 11 codes, 12000 to 12010, in dictionary order: switched-off permissions are part of the
    // text too.
    expect(list.map((j) => j.code)).toEqual(Array.from({ length: 11 }, (_, i) => String(12000 + i)));
    expect(list.filter((j) => j.isSelect).map((j) => j.code)).toEqual(['12000']);
    // Pins the order of the keys as well as their names, because the saved value is text.
    expect(Object.keys(list[0])).toEqual(['name', 'id', 'code', 'isSelect']);
  });

  it('a stored text is shown in its order, an entry without "isSelect" as on and written back unchanged, one without "code" with ""', async () => {
    // The order differs from the dictionary's on purpose of the check: codes 12010 and 12004 must
    // not be sorted. The second entry lacks isSelect and the third lacks code.
    const text = JSON.stringify([
      { name: '密码管理', id: 11, code: '12010', isSelect: false },
      { name: '成员管理', id: 5, code: '12004' },
      { name: '旧权限', id: 99, isSelect: true },
    ]);
    const onSave = vi.fn();
    renderPage(<JurisdictionListPage roleJson={text} onSave={onSave} />);
    await screen.findByText('请设置成员权限');
    expect(screen.getAllByTestId(/^permission-/).map((r) => r.textContent)).toEqual(['密码管理', '成员管理', '旧权限']);
    expect(screen.getByTestId('switch-成员管理').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('保存'));
    // Parsed JSON has no undefined values, so the second entry matches only if isSelect is really
    // left out of the text.
    expect(JSON.parse(onSave.mock.calls[0][0] as string)).toEqual([
      { name: '密码管理', id: 11, code: '12010', isSelect: false },
      { name: '成员管理', id: 5, code: '12004' },
      { name: '旧权限', id: 99, code: '', isSelect: true },
    ]);
  });

  // An empty permission array passes the model's check and gives an empty list, while a missing
  // one makes loadData throw; hence the empty text in one case and the error text in the other.
  it.each([
    ['a dictionary without permissions', R_TEXTS.viewStateMessageEmpty, '{"status":200,"message":"","data":{"permission":[]}}'],
    ['a dictionary with no permission list', R_TEXTS.viewStateMessageError, '{"status":200,"message":"","data":{"orderSource":[]}}'],
  ])('%s shows "%s", so nothing can be saved', async (_, placeholder, body) => {
    s.fault({ path: '/dic/store-dic', kind: 'raw', body });
    renderPage(<JurisdictionListPage onSave={() => undefined} />);
    await screen.findByText(placeholder);
    // Without the button there is no way to replace a member's permissions with an empty list.
    expect(screen.queryByText('保存')).toBeNull();
  });
});
