import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { showCheckInDialog } from './SOrderCheckInNewPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
/**
 * Counts the order signals of one test, so a case can prove that one was fired or that none was.
 */
let heard = 0;
const onSignal = () => heard++;
beforeEach(() => {
  s.reset();
  heard = 0;
  // The notifier is one shared instance, so the listener added here must be removed after each
  // test; a leftover one would count signals twice.
  OrderAddChangeNotifier.instance.addListener(onSignal);
});
afterEach(async () => {
  OrderAddChangeNotifier.instance.removeListener(onSignal);
  await closeDialogs();
});

const checkIns = () => s.ctx.records.events.filter((e) => e.kind === 'order-check-in');
const statusOf = (id: number) => (s.ctx.db.prepare('SELECT status FROM order_room WHERE id = ?').get(id) as { status: string }).status;
const toast = () => toastLayer.box?.text;

/**
 * Takes a room of status "1" and returns its id for later checks. It waits for the dialog only,
 * not for the summary, so callers that need the summary must wait for it themselves.
 */
async function openDialog(): Promise<number> {
  await signIn(s, 1);
  const { id } = s.ctx.db.prepare("SELECT id FROM order_room WHERE status = '1'").get() as { id: number };
  renderPage(<div />);
  // The promise is dropped because the test goes on while the dialog is open.
  act(() => void showCheckInDialog(id));
  await screen.findByTestId('checkin-dialog');
  return id;
}

const dialog = () => screen.getByTestId('checkin-dialog');

describe('the check-in dialog', () => {
  it('shows the summary with the guests joined by a comma and the warning; "再想想" sends nothing', async () => {
    await openDialog();
    await within(dialog()).findByText('入住人: 孙丽,周强');
    expect(within(dialog()).getByText('房间号: 102')).toBeTruthy();
    expect(within(dialog()).getByTestId('checkin-alert').textContent).toBe('有1位入住人未认证，请引导旅客完成认证');
    fireEvent.click(within(dialog()).getByText('再想想'));
    await waitFor(() => expect(screen.queryByTestId('checkin-dialog')).toBeNull());
    expect(checkIns()).toEqual([]);
  });

  // The stand-in answers the names in clear here; the dialog masks them as the order row does.
  it.each([
    ['with guests’ data', [], '入住人: 孙丽,周强'],
    ['without guests’ data', ['12001'], '入住人: ***'],
  ])('%s the names read as the row reads them', async (_, denied, text) => {
    await openDialog();
    // Summary reads the right as it renders, so the denied list is stored before the summary's
    // lines are awaited.
    await prefs().setStringList(CacheKeys.roleJson, denied);
    await within(dialog()).findByText(/^订单来源: /);
    expect(within(dialog()).getByText(/^入住人: /).textContent).toBe(text);
  });

  it('with its summary answered 500 it still checks in: message shown, the signal fired, the dialog closed', async () => {
    // Aimed at the detail path, so the check-in request is still answered normally.
    s.fault({ path: '/order/check-in/detail/', kind: 'envelope', status: 500, message: '系统繁忙' });
    const id = await openDialog();
    await within(dialog()).findByText('页面去火星了');
    fireEvent.click(within(dialog()).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('checkin-dialog')).toBeNull());
    // One signal and status "2" together show that confirming does not depend on the loaded
    // summary.
    expect([toast(), heard, statusOf(id)]).toEqual(['办理入住成功', 1, '2']);
  });

  it.each([
    ['a refusal the client does not show', { kind: 'envelope', status: 500, message: '房间尚未打扫' }, '房间尚未打扫'],
    ['a refusal the client shows', { kind: 'envelope', status: 400, message: '该订单当前状态不能办理入住' }, '该订单当前状态不能办理入住'],
    ['a reply that is not JSON', { kind: 'notjson' }, '办理入住失败，请重试'],
  ] as const)('%s is said and the dialog stays', async (_, fault, text) => {
    // The fault is used up after one hit, so it cannot spoil later requests.
    s.fault({ path: '/order/check-in', ...fault, times: 1 });
    await openDialog();
    fireEvent.click(within(dialog()).getByText('确定'));
    await waitFor(() => expect(toast()).toBe(text));
    // A failed check-in must leave the dialog open for another try and fire no signal.
    expect([screen.getByTestId('checkin-dialog'), heard]).toEqual([expect.anything(), 0]);
  });

  it('a double tap on "确定" sends one check-in', async () => {
    // The delay keeps the first request running while the second click arrives; without it the two
    // might not overlap.
    s.fault({ path: '/order/check-in', kind: 'delay', ms: 200, times: 1 });
    await openDialog();
    fireEvent.click(within(dialog()).getByText('确定'));
    fireEvent.click(within(dialog()).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('checkin-dialog')).toBeNull());
    expect(checkIns()).toHaveLength(1);
  });
});
