import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { chooseIn, typeInto } from '../orderTestKit';
import { authProblem } from './personnelAuth';
import { PersonnelAuthentication } from './PersonnelAuthentication';
import { SOrderAuthListModel, SOrderAuthListStateModel } from './SOrderAuthListModel';
import { SOrderAuthListPage } from './SOrderAuthListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());
afterEach(() => closeDialogs());

/**
 * The query strings of the list requests in the order they arrived, which shows both how many were
 * sent and with which filter.
 */
const searches = () => s.ctx.records.events.filter((e) => e.kind === 'order-auth-list').map((e) => e.search);
/**
 * Undefined while no toast is up.
 */
const toast = () => toastLayer.box?.text;

describe('the verification list', () => {
  it('asks with the bare key first, then with the chosen filter, whose name shows with its blank', async () => {
    await signIn(s, 1);
    renderPage(<SOrderAuthListPage />);
    await waitFor(() => expect(screen.getAllByTestId('auth-row')).toHaveLength(20));
    // The unset status travels as null and ends up as a key without "=", which differs from an
    // empty value.
    expect(searches()).toEqual(['?status&page=1&size=20']);
    expect(screen.getByTestId('auth-filter').textContent).toBe('全部');
    await chooseIn('auth-filter', '已退房');
    // The rows of the first load are still on screen after the pick, so the second request is
    // awaited before anything about the new filter is checked.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toBe('?status=1&page=1&size=20');
    // The blank belongs to the filter's name in AUTH_STAY_FILTERS and is shown untrimmed.
    expect(screen.getByTestId('auth-filter').textContent).toBe(' 已退房');
    await waitFor(() => expect(screen.getAllByTestId('auth-row').every((r) => r.textContent?.includes('已退房'))).toBe(true));
  });

  it('pages 20 at a time until a short page', async () => {
    await signIn(s, 1);
    const m = new SOrderAuthListStateModel();
    // Chosen before refresh, since loadData takes the status from the model at request time.
    m.choose(1, ' 已退房');
    await m.refresh();
    expect(m.list).toHaveLength(20);
    await m.loadMore();
    // The second page brings 8 rows, fewer than the 20 asked for: 20 + 8 = 28. The next loadMore
    // adds nothing.
    expect(m.list).toHaveLength(28);
    await m.loadMore();
    expect(m.list).toHaveLength(28);
  });

  it('badges by verification, and masks every phone without the orders right', async () => {
    // The role is written before sign-in, so the session starts with the orders right denied.
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12005']));
    await signIn(s, 1);
    renderPage(<SOrderAuthListPage />);
    await chooseIn('auth-filter', '入住中/待入住订单');
    await waitFor(() => expect(screen.getAllByTestId('auth-row')).toHaveLength(8));
    const rows = screen.getAllByTestId('auth-row');
    // Mapping the expected text over the rows demands a badge on every one; a row without a badge
    // would give undefined and fail.
    expect(rows.map((r) => within(r).queryByTestId('auth-badge')?.textContent)).toEqual(rows.map(() => '该旅客未认证，请引导旅客到小程序认证'));
    expect(screen.getAllByTestId('auth-phone').map((p) => p.textContent)).toEqual(rows.map(() => '手机号  ***'));
  });

  // The link to the order details asks what the details ask: the orders tab's right or the board's.
  it.each<[string, string[], boolean]>([
    ['every right', [], true],
    ['the board without the orders tab', ['12005'], true],
    ['the orders tab without the board', ['12006'], true],
    ['neither', ['12005', '12006'], false],
  ])('a row opens the order details with %s', async (_, denied, opens) => {
    // The list names denied rights, so an empty one grants everything. Only denying both closes
    // the link.
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(denied));
    await signIn(s, 1);
    renderPage(<SOrderAuthListPage />);
    await waitFor(() => expect(screen.getAllByTestId('auth-row').length).toBeGreaterThan(0));
    fireEvent.click(within(screen.getAllByTestId('auth-row')[0]).getByRole('button'));
    if (opens) {
      await screen.findByTestId('page-order-details');
      // Waits for guests as well as the page, so the details must have loaded and not merely
      // opened.
      await waitFor(() => expect(screen.getAllByTestId('details-guest').length).toBeGreaterThan(0));
    } else {
      await waitFor(() => expect(toast()).toBe('暂无权限,请联系房东获取'));
      // The rendered list page counts as 2 live routes; a pushed details page would raise that.
      expect(liveRoutes()).toBe(2);
    }
  });

  it.each([
    ['1', '已认证', '待入住'],
    ['0', '该旅客未认证，请引导旅客到小程序认证', '已订'],
    ['2', '该旅客未认证，请引导旅客到小程序认证', '已订'],
  ])('verifyStatus %s reads %s', (verifyStatus, text, stay) => {
    // Status "9" is no known stay, so those rows take the default "已订", while "1" reads "待入住".
    // verifyStatus "2" shows that anything but "1" counts as unverified.
    const row = SOrderAuthListModel.fromJson({ verifyStatus, status: verifyStatus === '1' ? '1' : '9' });
    expect([row.verifyStatusStr, row.statusStr]).toEqual([text, stay]);
  });
});

describe('the manual verification form', () => {
  // A form that passes every check. Each case below blanks one field, so the message can come from
  // that field alone, and the empty override proves the base valid.
  const full = { reason: '其他原因', mobilePhone: '139', certificateName: '身份证', certificateId: 1, verifyName: '李华', verifyNumber: 'E123' };
  it.each([
    [{ reason: '' }, '请选择原因'],
    [{ mobilePhone: '' }, '请输入手机号码'],
    [{ certificateName: '' }, '请选择证件类型'],
    [{ verifyName: '' }, '请输入姓名'],
    [{ verifyNumber: '' }, '请输入证件号'],
    [{}, ''],
  ])('%j: %j', (over, problem) => {
    expect(authProblem({ ...full, ...over })).toBe(problem);
  });

  it('sends the eight keys with the reason as text, then closes', async () => {
    await signIn(s, 1);
    // Picks an unverified guest whose room has status "2", and takes both ids from the same row so
    // that they belong together.
    const guest = s.ctx.db.prepare("SELECT g.id, g.order_room_id FROM order_customer g JOIN order_room r ON r.id = g.order_room_id WHERE r.status = '2' AND g.verify_status = '0'").get() as {
      id: number;
      order_room_id: number;
    };
    renderPage(<PersonnelAuthentication orderCustomerId={guest.id} orderRoomId={guest.order_room_id} />);
    await screen.findByTestId('auth-form');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Needs no waiting: authProblem runs before the first await in subCheck, so the toast is up
    // when the click returns.
    expect(toast()).toBe('请选择原因');
    await chooseIn('auth-reason', '旅客不愿去小程序认证');
    // Five digits are enough here, because the form only asks that the phone is not empty.
    typeInto('auth-phone-field', '13912');
    await chooseIn('auth-certificate-type', '护照');
    typeInto('auth-name', '李华');
    typeInto('auth-number', 'E-12345678');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // One route less than with the form open, so the form has popped itself after the reply.
    await waitFor(() => expect(liveRoutes()).toBe(1));
    const [sent] = s.ctx.records.events.filter((e) => e.kind === 'order-auth');
    expect(sent.body).toEqual({
      certificateName: '护照',
      mobilePhone: '13912',
      orderCustomerId: guest.id,
      orderRoomId: guest.order_room_id,
      reason: '旅客不愿去小程序认证',
      verifyCertificateId: 2,
      verifyName: '李华',
      verifyNumber: 'E12345678',
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent.body as object)).toEqual(['certificateName', 'mobilePhone', 'orderCustomerId', 'orderRoomId', 'reason', 'verifyCertificateId', 'verifyName', 'verifyNumber']);
  });
});
