import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { setSimDevice } from '@/platform/sim/simState';
import { startStandin, type TestStandin } from '@/test/standin';
import { typeInto } from '../orderTestKit';
import { showAddUserDialog } from './SOrderAddUserPage';
import { SOrderSendMsgPage } from './SOrderSendMsgPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());
afterEach(() => closeDialogs());

/**
 * Read from the toast layer's own state, so no toast has to be found in the rendered page;
 * undefined while no box is up.
 */
const toast = () => toastLayer.box?.text;
const events = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind);
/**
 * Takes whichever stay with status 2 comes first. The cast assumes the seeded data has one;
 * without it the callers would fail on reading id.
 */
const inHouse = () => s.ctx.db.prepare("SELECT id FROM order_room WHERE status = '2'").get() as { id: number };
/**
 * The order by id matters: the add test takes the last entry as the newest guest, the SMS tests
 * take the first.
 */
const guestsOf = (id: number) => s.ctx.db.prepare('SELECT id, name FROM order_customer WHERE order_room_id = ? ORDER BY id').all(id) as Array<{ id: number; name: string }>;

describe('the add-guest dialog', () => {
  let added = 0;
  async function openDialog() {
    await signIn(s, 1);
    // The counter is shared by the tests of this block, so each opening starts it from zero.
    added = 0;
    const { id } = inHouse();
    renderPage(<div />);
    // The void drops what the call returns, so act does not wait for the dialog's result; the
    // search for the name field below does the waiting.
    act(() => void showAddUserDialog(id, () => added++));
    await screen.findByTestId('guest-name');
    return id;
  }
  const confirm = () => fireEvent.click(within(screen.getByTestId('add-user-dialog')).getByRole('button', { name: '确定' }));

  it('a ten-digit phone is refused before anything is sent; a double tap adds one guest, reloads the details and closes', async () => {
    const id = await openDialog();
    typeInto('guest-name', '赵六');
    typeInto('guest-phone', '1370000001');
    confirm();
    // Checked straight after the press, without a wait: 1370000001 has ten digits, so the refusal
    // must come before any request is begun.
    expect([toast(), events('order-customer-add').length]).toEqual(['手机号不正确', 0]);
    typeInto('guest-phone', '13700000019');
    // The 150 ms delay keeps the first add under way while the second press arrives. Without it
    // the first could be finished by then, and the single event would prove less.
    s.fault({ path: '/order/customer/add', kind: 'delay', ms: 150, times: 1 });
    confirm();
    confirm();
    await waitFor(() => expect(screen.queryByTestId('add-user-dialog')).toBeNull());
    expect([toast(), added, events('order-customer-add').length, guestsOf(id).at(-1)?.name]).toEqual(['添加成功', 1, 1, '赵六']);
  });

  it('an add answered 500 is said once and the dialog keeps what was typed', async () => {
    await openDialog();
    typeInto('guest-name', '赵六');
    typeInto('guest-phone', '13700000019');
    s.fault({ path: '/order/customer/add', kind: 'envelope', status: 500, message: '系统繁忙', times: 1 });
    confirm();
    await waitFor(() => expect(toast()).toBe('系统繁忙'));
    expect([added, (screen.getByTestId('guest-phone') as HTMLInputElement).value]).toEqual([0, '13700000019']);
  });
});

describe('the SMS page', () => {
  it('shows the preview; two presses of "发送" send two messages and the page stays', async () => {
    await signIn(s, 1);
    const [guest] = guestsOf(inHouse().id);
    renderPage(<SOrderSendMsgPage orderCustomerId={String(guest.id)} />);
    expect((await screen.findByTestId('sms-to')).textContent).toBe('发送开锁密码至 13912345678');
    // The records add up over the rounds, so round 2 expects two events. Waiting for the loading
    // box to go keeps the second press from falling into the first send.
    for (let n = 1; n <= 2; n++) {
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      await waitFor(() => expect(events('order-sms')).toHaveLength(n));
      await waitFor(() => expect(toastLayer.box?.kind).not.toBe('loading'));
    }
    expect(liveRoutes()).toBe(2);
  });

  it.each([
    ['without a connection', true, { kind: 'drop' } as const, '无网络连接，请检查网络'],
    ['refused', false, { kind: 'envelope', status: 500, message: '短信余额不足' } as const, '短信余额不足'],
  ])('a send %s says why and the page stays', async (_, offline, fault, text) => {
    await signIn(s, 1);
    const [guest] = guestsOf(inHouse().id);
    renderPage(<SOrderSendMsgPage orderCustomerId={String(guest.id)} />);
    await screen.findByTestId('sms-to');
    // The connection goes only after the preview has loaded, so it is the send that fails and not
    // the page's first request.
    if (offline) setSimDevice({ connection: 'none' });
    s.fault({ path: '/order/send-msg/*', ...fault, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Matching the kind as well rules out a loading box that may be up before the message.
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text }));
    expect([events('order-sms').length, liveRoutes()]).toEqual([0, 2]);
  });

  it.each([
    ['with guests’ data', [], '发送开锁密码至 13912345678'],
    ['without guests’ data', ['12001'], '发送开锁密码至 ***'],
  ])('%s the phone reads as the details read it', async (_, denied, text) => {
    await signIn(s, 1);
    // The list goes into the cache before the page is rendered; with 12001 in it the number gives
    // way to the mask.
    await prefs().setStringList(CacheKeys.roleJson, denied);
    const [guest] = guestsOf(inHouse().id);
    renderPage(<SOrderSendMsgPage orderCustomerId={String(guest.id)} />);
    expect((await screen.findByTestId('sms-to')).textContent).toBe(text);
  });

  it('a refused preview shows the error placeholder and no "发送"', async () => {
    await signIn(s, 1);
    const none = s.ctx.db.prepare("SELECT id FROM order_customer WHERE password_expire = '3'").get() as { id: number };
    renderPage(<SOrderSendMsgPage orderCustomerId={String(none.id)} />);
    await screen.findByText('页面去火星了');
    // Asked only once the placeholder is up; during loading the button could be missing for
    // another reason.
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });
});
