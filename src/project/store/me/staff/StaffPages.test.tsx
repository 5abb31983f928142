import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/Http';
import type { ApiItemModel } from '@/common/http';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { watchListEnds } from '@/test/listEnd';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { StaffListPage } from './StaffListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.reset();
  // `saves` filters the whole log and is compared as a complete list, so an event left by an
  // earlier test would break it. Setting the length empties the array in place.
  s.ctx.records.events.length = 0;
});
afterEach(() => closeDialogs());

const saves = () => s.ctx.records.events.filter((e) => e.kind === 'staff-save') as unknown as Array<{ method: string; keys: string[]; id: unknown; storeId: unknown }>;
const staffCount = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM staff WHERE store_id = 1').get() as { n: number }).n;

/**
 * Sign-in and preferences come before the render, so the page finds them on its first load. It
 * waits for 张店长, so it suits only a shop with that member on the first page.
 */
async function openList(member = 1, denied?: string[]) {
  await signIn(s, member);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
  if (denied) await prefs().setStringList(CacheKeys.roleJson, denied);
  renderPage(<StaffListPage />);
  await screen.findByTestId('staff-row-张店长');
}

const rowNames = () => screen.queryAllByTestId(/^staff-row-/).map((r) => r.getAttribute('data-testid')!.slice('staff-row-'.length));

/** A right-to-left drag far enough to ask for the delete. */
function swipe(el: Element) {
  // Offsets count from x = 300 at a fixed height: the pointer goes 300, 288, 50 and lifts there, a
  // purely sideways move of 250 under one pointer id.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(-250));
  fireEvent.pointerUp(el, at(-250));
}

/**
 * Searches inside the form because the role picker has a "确定" of its own.
 */
const formButton = () => within(screen.getByTestId('staff-form')).getByRole('button', { name: '确定' });

function type(testId: string, text: string) {
  // The whole text is set first and one input event follows, so a handler that reads the element
  // sees the final value. Earlier content is replaced, not added to.
  const field = screen.getByTestId(testId) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

async function fillNewMember() {
  fireEvent.click(screen.getByLabelText('添加成员'));
  await screen.findByTestId('staff-form');
  // Confirming the picker with nothing marked changes nothing.
  fireEvent.click(screen.getByTestId('staff-field-成员身份'));
  await screen.findAllByTestId('dl-entry');
  fireEvent.click(screen.getByText('确定', { selector: '.krui-dl-buttons button' }));
  await waitFor(() => expect(screen.queryByTestId('krui-dl')).toBeNull());
  expect(screen.getByTestId('staff-field-成员身份').textContent).toContain('请选择成员身份');

  fireEvent.click(screen.getByTestId('staff-field-成员身份'));
  const entries = await screen.findAllByTestId('dl-entry');
  fireEvent.click(entries.find((e) => e.textContent === '维修')!);
  fireEvent.click(screen.getByText('确定', { selector: '.krui-dl-buttons button' }));
  await waitFor(() => expect(screen.getByTestId('staff-field-成员身份').textContent).toContain('维修'));

  type('staff-input-成员姓名', '小周');
  fireEvent.click(screen.getByTestId('staff-field-成员权限'));
  await screen.findByTestId('switch-成员管理');
  fireEvent.click(screen.getByText('保存'));
  await waitFor(() => expect(screen.getByTestId('staff-field-成员权限').textContent).toContain('已选择'));
  type('staff-input-身份证号', '33010219950505123x');
  type('staff-input-手机号码', '13900000009');
  // The button is already enabled with the password still empty: it does not wait for that field.
  expect(formButton()).toHaveProperty('disabled', false);
  type('staff-input-登录密码', 'night123');
}

describe('the members list', () => {
  it('without the member right: no add, the note, a refusal on every tap and no swipe', async () => {
    await openList(5, ['12004']);
    expect(screen.queryByLabelText('添加成员')).toBeNull();
    expect(screen.getByText('您的账号暂无新增、编辑、删除成员的权限')).toBeTruthy();
    fireEvent.click(screen.getByTestId('staff-row-前台小陈'));
    await waitFor(() => expect(toastLayer.box?.text).toBe('暂无权限,请联系房东获取'));
    expect(screen.queryAllByTestId(/^staff-swipe-/)).toHaveLength(0);
    expect(liveRoutes()).toBe(2);
  });

  it('the owner’s row is tinted like every row not of type "1", opens nothing and does not swipe', async () => {
    await openList();
    const ownerRow = screen.getByTestId('staff-row-张店长');
    expect(ownerRow.style.background).toBe('var(--qel-divider)');
    expect(screen.getByTestId('staff-row-前台小陈').style.background).toBe('var(--qel-card)');
    fireEvent.click(ownerRow);
    expect(liveRoutes()).toBe(2);
    expect(screen.queryByTestId('staff-swipe-张店长')).toBeNull();
    expect(screen.getByTestId('staff-swipe-前台小陈')).toBeTruthy();
  });

  it('shows the first 20 members and the rest when the end of the list comes into view', async () => {
    const ends = watchListEnds();
    try {
      await signIn(s, 1);
      // Shop 2 holds 25 members, a full page of 20 and a second one of 5. The switch is made on
      // the server after sign-in; `openList` would set shop 1 and wait for its row.
      s.ctx.db.prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
      renderPage(<StaffListPage />);
      await waitFor(() => expect(rowNames()).toHaveLength(20));
      ends.reachEnd();
      await waitFor(() => expect(rowNames()).toHaveLength(25));
      // The length alone would also pass with a member loaded twice; one repeat would bring the
      // set down to 24.
      expect(new Set(rowNames()).size).toBe(25);
    } finally {
      ends.restore();
    }
  });

  it('a swipe deletes a member under "正在删除"; the list reloads without the row', async () => {
    await openList();
    const boxes: string[] = [];
    // The "正在删除" box is soon replaced, so the texts are collected as they appear. A cleared box is
    // null and is skipped.
    const stop = toastLayer.subscribe(() => void (toastLayer.box && boxes.push(toastLayer.box.text)));
    try {
      swipe(screen.getByTestId('staff-swipe-前台小陈'));
      await screen.findByText('是否要删除成员"前台小陈"？此操作不可逆！请选择：');
      await tapDialog('删除');
      await waitFor(() => expect(rowNames()).toEqual(['张店长']));
    } finally {
      stop();
    }
    expect(boxes).toEqual(['正在删除', '删除成功']);
    expect(staffCount()).toBe(1);
  });

  it('a refused delete toasts its reason and keeps the row', async () => {
    await openList();
    // The reply arrives but carries status 400, so `deleteStaff` returns false before it reaches
    // `reload`. The two members of shop 1 therefore stay, on screen and in the table.
    s.fault({ path: '/staff/del/*', kind: 'envelope', status: 400, message: '该成员有未完成的保洁任务', times: 1 });
    swipe(screen.getByTestId('staff-swipe-前台小陈'));
    await tapDialog('删除');
    await waitFor(() => expect(toastLayer.box?.text).toBe('该成员有未完成的保洁任务'));
    expect(rowNames()).toEqual(['张店长', '前台小陈']);
    expect(staffCount()).toBe(2);
  });
});

describe('the member form', () => {
  it('adds a member of the current shop: a body with a password and without "id"; the list reloads', async () => {
    await openList();
    await fillNewMember();
    fireEvent.click(formButton());
    await screen.findByTestId('staff-row-小周');
    // `saveStaff` reloads the list before its follow-up request and closes the form after it. The
    // new row can thus show while the form is still open, so the route count needs a wait of its
    // own.
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(saves()).toEqual([expect.objectContaining({ method: 'POST', storeId: 1, id: null })]);
    expect(saves()[0].keys).toEqual(['idCard', 'password', 'remark', 'roleJson', 'staffIdentityId', 'staffIdentityName', 'staffMobile', 'staffName', 'storeId']);
    const saved = s.ctx.db.prepare("SELECT s.role_json, s.id_card FROM staff s JOIN member m ON m.id = s.member_id WHERE m.mobile = '13900000009'").get() as { role_json: string; id_card: string };
    expect(saved).toEqual({ role_json: permissionJson(['12000', '12001', '12002', '12003', '12004', '12005', '12006', '12007', '12008', '12009', '12010']), id_card: '33010219950505123x' });
  });

  it('a saved member closes the form even when the follow-up request fails, so it cannot be added twice', async () => {
    await openList();
    // Set once the list is open, so sign-in runs without it. The save itself succeeds; `saveStaff`
    // catches what the role request throws, logs it and still calls `close`.
    s.fault({ path: '/member/getRoleJson', kind: 'http', code: 500 });
    await fillNewMember();
    const before = staffCount();
    fireEvent.click(formButton());
    await screen.findByTestId('staff-row-小周');
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect(staffCount()).toBe(before + 1);
  });

  it('a refused save keeps the form open with what was entered', async () => {
    await openList();
    await fillNewMember();
    type('staff-input-手机号码', '13800000002');
    fireEvent.click(formButton());
    await waitFor(() => expect(toastLayer.box?.text).toBe('该手机号已注册'));
    expect(liveRoutes()).toBe(3);
    expect((screen.getByTestId('staff-input-成员姓名') as HTMLInputElement).value).toBe('小周');
    expect((screen.getByTestId('staff-input-手机号码') as HTMLInputElement).value).toBe('13800000002');
    expect(screen.getByTestId('staff-field-成员身份').textContent).toContain('维修');
    expect(formButton()).toHaveProperty('disabled', false);
  });

  it('leaving the saved form while its follow-up request runs closes the form only; the list stays', async () => {
    await openList();
    await fillNewMember();
    // The follow-up request answers only when the test lets it.
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so `answer` is the real resolver from this line on.
    const held = new Promise<void>((r) => (answer = r));
    const start = Http.prototype.start;
    // A plain function, not an arrow: the spy sits on the prototype, and the original needs the
    // calling `Http` instance as `this`.
    const spy = vi.spyOn(Http.prototype, 'start').mockImplementation(function (this: Http, api: ApiItemModel, ...rest) {
      if (api.path !== '/member/getRoleJson') return start.call(this, api, ...rest);
      return held.then(() => start.call(this, api, ...rest));
    });
    try {
      fireEvent.click(formButton());
      await screen.findByTestId('staff-row-小周');
      // Once this request is out, `saveStaff` has called `onSaved` and is waiting, with `close`
      // still to come.
      await waitFor(() => expect(spy.mock.calls.some(([api]) => api.path === '/member/getRoleJson')).toBe(true));
      act(() => void navigatorKey.current?.pop());
      await waitFor(() => expect(screen.queryByTestId('staff-form')).toBeNull());
      await act(async () => {
        answer();
        // Waits for the recorded requests, failed ones included, so that `saveStaff` gets past its
        // wait and its late `close` has had its chance.
        await Promise.allSettled(spy.mock.results.map((r) => r.value as Promise<unknown>));
      });
      // A late `close` that popped the top route would take the list away and leave 1.
      expect(liveRoutes()).toBe(2);
      expect(screen.getByTestId('page-staff-list')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  it('edits a member: the detail’s role, a read-only phone, no password field; the body carries "id" and no password', async () => {
    await openList();
    fireEvent.click(screen.getByTestId('staff-row-前台小陈'));
    await screen.findByText('编辑成员');
    // The role comes with the member's detail, so seeing it means the form has been filled and can
    // be edited.
    await waitFor(() => expect(screen.getByTestId('staff-field-成员身份').textContent).toContain('前台'));
    expect((screen.getByTestId('staff-input-手机号码') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.queryByTestId('staff-field-登录密码')).toBeNull();
    type('staff-input-成员姓名', '陈前台');
    fireEvent.click(formButton());
    await screen.findByTestId('staff-row-陈前台');
    // An id other than 0 makes `saveStaff` choose the edit endpoint, hence the PUT.
    expect(saves()).toEqual([expect.objectContaining({ method: 'PUT', storeId: 1 })]);
    expect(saves()[0].keys).toEqual(['idCard', 'remark', 'roleJson', 'staffIdentityId', 'staffIdentityName', 'staffMobile', 'staffName', 'storeId', 'id']);
    expect(within(screen.getByTestId('staff-row-陈前台')).getByText('前台')).toBeTruthy();
  });
});
