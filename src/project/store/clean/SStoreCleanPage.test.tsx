import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { SLockListController } from '@/project/store/lock/SLockListController';
import { SLockListPage } from '@/project/store/lock/SLockListPage';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { startStandin, type TestStandin } from '@/test/standin';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});
// A dialog left open by one test could otherwise be found by the queries of the next.
afterEach(() => closeDialogs());

const toast = () => toastLayer.box?.text;
const jobs = () => s.ctx.db.prepare('SELECT room_ids, staff_id, grade_code, state_code, money, clean_time, remark FROM clean_job').all();
/**
 * Looked up anew at each call and limited to the dialog, since the page behind it can hold the
 * same texts.
 */
const dialog = () => within(screen.getByTestId('clean-dialog'));

async function choose(field: string, item: string) {
  fireEvent.click(dialog().getByTestId(`clean-${field}`));
  // The same text may also stand elsewhere on the page, so the last match, the one in the sheet
  // opened last, is tapped. The "确定" below is picked the same way.
  const sheet = (await screen.findAllByText(item)).at(-1)!;
  fireEvent.click(sheet);
  const sure = screen.getAllByText('确定').at(-1)!;
  fireEvent.click(sure);
  // Waiting for the field to show the item makes sure the choice has reached the form before the
  // next step.
  await waitFor(() => expect(dialog().getByTestId(`clean-${field}`).textContent).toBe(item));
}

describe('the cleaning dialog from the selection mode', () => {
  it('hands on the rooms ticked, by room id in the order ticked; a refused save keeps every choice and a retry books', async () => {
    renderPage(<SLockListPage selectable />);
    await screen.findByTestId('lock-card-101');
    // Outside the selection mode each card has its edit icon and no check mark.
    expect(within(screen.getByTestId('lock-card-103')).getByRole('button', { name: '编辑' })).toBeTruthy();
    fireEvent.click(screen.getByText('选择'));
    expect(screen.queryAllByRole('button', { name: '编辑' })).toHaveLength(0);
    // 103 has no lock, 101 has one: both are rooms that can be cleaned.
    fireEvent.click(within(screen.getByTestId('lock-card-103')).getByRole('button', { name: '选择' }));
    // 103 is ticked before 101 on purpose: the stored ids must follow this order and not the order
    // of the list.
    fireEvent.click(within(screen.getByTestId('lock-card-101')).getByRole('button', { name: '选择' }));
    fireEvent.click(screen.getByText('安排保洁'));
    await screen.findByTestId('clean-form');

    // Each early save fails on the first check not yet met, so the toasts lead through the form:
    // state, then fee, then time.
    fireEvent.click(dialog().getByText('保存'));
    await waitFor(() => expect(toast()).toBe('请选择保洁状态'));
    await choose('状态', '待打扫');
    await choose('保洁员', '李阿姨');
    await choose('等级', '深度保洁');
    fireEvent.click(dialog().getByText('保存'));
    // The fee has not been touched, yet the toast is the one for zero and not the one for an empty
    // field, so the form starts with a zero fee.
    await waitFor(() => expect(toast()).toBe('保洁费用价格不能为0'));
    const fee = dialog().getByTestId('clean-fee') as HTMLInputElement;
    fee.value = '50.5';
    // Setting the value from code fires no event, so the input event is sent by hand to let the
    // form take the new text.
    fireEvent.input(fee);
    fireEvent.click(dialog().getByText('保存'));
    await waitFor(() => expect(toast()).toBe('请选择打扫时间'));
    fireEvent.click(dialog().getByTestId('clean-打扫时间'));
    const sheet = await screen.findByTestId('loop-time-sheet');
    const columns = sheet.querySelectorAll('.adm-picker-view-column');
    // The columns at index 3 and 4 hold the hour and the minute; tapping 14 and 30 gives the
    // "14:30" expected below.
    act(() => void fireEvent.click([...columns[3].querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === '14')!));
    act(() => void fireEvent.click([...columns[4].querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === '30')!));
    // The field already follows the wheel before the sheet's "确定" is pressed.
    await waitFor(() => expect(dialog().getByTestId('clean-打扫时间').textContent).toBe('14:30'));
    fireEvent.click(within(sheet).getByText('确定'));

    // The refusal applies to one request, so the same save succeeds when it is pressed again.
    s.fault({ path: '/store/createGrade', kind: 'envelope', status: 400, message: '保洁员当天已排满', times: 1 });
    fireEvent.click(dialog().getByText('保存'));
    await waitFor(() => expect(toast()).toBe('保洁员当天已排满'));
    // After the refusal the dialog is still open with its choice, and no job has been stored.
    expect(dialog().getByTestId('clean-保洁员').textContent).toBe('李阿姨');
    expect(jobs()).toEqual([]);
    fireEvent.click(dialog().getByText('保存'));
    await waitFor(() => expect(screen.queryByTestId('clean-dialog')).toBeNull());
    const day = dialogDay();
    // The rooms 103 and 101 have the ids 3 and 1, hence "3,1". The fee is stored as the text
    // typed, and the time is the day followed by 14:30 and ":00".
    expect(jobs()).toEqual([{ room_ids: '3,1', staff_id: 2, grade_code: 2, state_code: 1, money: '50.5', clean_time: `${day} 14:30:00`, remark: '' }]);
  });
});

describe('the selection across reloads', () => {
  const tick = (room: string) => fireEvent.click(within(screen.getByTestId(`lock-card-${room}`)).getByRole('button', { name: '选择' }));
  // Gives the attribute's text, so the tests compare with 'true' and 'false' as strings.
  const ticked = (room: string) => within(screen.getByTestId(`lock-card-${room}`)).getByRole('button', { name: '选择' }).getAttribute('aria-pressed');
  // Counts the list requests the server has recorded, which lets a test tell a finished reload
  // from rows that were there before.
  const listLoads = () => s.ctx.records.events.filter((e) => e.kind === 'store-lock-list').length;

  it('"安排保洁" with nothing ticked says so and opens nothing', async () => {
    renderPage(<SLockListPage selectable />);
    await screen.findByTestId('lock-card-101');
    fireEvent.click(screen.getByText('选择'));
    fireEvent.click(screen.getByText('安排保洁'));
    await waitFor(() => expect(toast()).toBe('请选择需要保洁的房间'));
    expect(screen.queryByTestId('clean-dialog')).toBeNull();
  });

  it('a reload keeps the ticks it still shows, and a tick after it adds the room', async () => {
    renderPage(<SLockListPage selectable />);
    await screen.findByTestId('lock-card-101');
    fireEvent.click(screen.getByText('选择'));
    tick('101');
    tick('103');
    const loads = listLoads();
    act(() => TTLockChangeNotifier.instance.notifyListeners());
    // The ticks would look right even if no reload happened, so the test first waits until the
    // server has seen one more list request.
    await waitFor(() => expect(listLoads()).toBe(loads + 1));
    await waitFor(() => expect([ticked('101'), ticked('103'), ticked('102')]).toEqual(['true', 'true', 'false']));
    // Tapping after the reload shows that the kept ticks are live: 101 is taken out and 102 is
    // added.
    tick('101');
    tick('102');
    expect([ticked('101'), ticked('102')]).toEqual(['false', 'true']);
  });

  it('the set sent follows the ticks through reloads and a delete', async () => {
    const page = new SLockListController();
    await page.model.refresh();
    page.enterSelection();
    // Does by hand what a tap on a card needs: it changes the row's own flag first and then tells
    // the controller. The room is looked up at each call, so a row from before a refresh is not
    // reused.
    const flip = (room: string) => {
      const r = page.model.list.find((x) => x.roomName === room)!;
      r.selected = !r.selected;
      page.toggle(r.roomId);
    };
    flip('101');
    flip('201');
    await page.model.refresh();
    // 101 has id 1 and 201 has id 4; the refresh keeps both and their order.
    expect(page.cleaningIds()).toBe('1,4');
    flip('101');
    flip('101');
    // Unticking 101 leaves "4", and ticking it again puts it at the end, so "1,4" becomes "4,1".
    expect(page.cleaningIds()).toBe('4,1');
    expect(await page.deleteRoom(page.model.list.find((x) => x.roomName === '201')!)).toBe(true);
    // Deleting 201 also takes its id 4 out of the selection, so a removed room is not sent for
    // cleaning.
    expect(page.cleaningIds()).toBe('1');
    page.dispose();
  });
});

/**
 * Gives today's local date in the form the job's time starts with; the month is raised by one
 * because getMonth counts from 0.
 */
function dialogDay(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
