import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiItemModel } from '@/common/http/ApiItemModel';
import { http } from '@/common/http/Http';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { setSimDevice } from '@/platform/sim/simState';
import { startStandin, type TestStandin } from '@/test/standin';
import { registerRoomTypeForm, ROOM_TYPE_TITLE, showDownLoadSelectList, type KRUIDownLoadSelectListViewProps } from './KRUIDownLoadSelectListView';

interface Role {
  id: number;
  name: string;
}

/** Like the store's opener-identity list: one page of roles from the back end. */
class RoleListModel extends ViewStateRefreshListModel<Role> {
  async loadData(pageNum: number): Promise<Role[]> {
    const reply = await http().start(ApiItemModel.get('/store/lock/identity/get', '开门身份', true), {
      requestData: new HttpPageSizeModel(pageNum),
    });
    // A reply without data counts as an empty page.
    return (reply?.data as Role[]) ?? [];
  }
}

/** A fixed list, for entries the stand-in does not hold. */
class FixedModel extends ViewStateRefreshListModel<Role> {
  constructor(private readonly items: Role[]) {
    super();
  }
  async loadData(): Promise<Role[]> {
    return this.items;
  }
}

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.reset();
  // The dom project does not replace the build's version constant; the simulated phone reports one.
  setSimDevice({ appVersion: '1.0.0' });
});

/**
 * Closing only starts the hiding; the body leaves the document later, at the animation's end or by
 * a timer, so tests have to wait for it.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.krui-sheet-body')).toBeNull());
const opened: Array<{ close(): void }> = [];
afterEach(async () => {
  // Emptying the array keeps handles from reaching the next test. Closing a sheet that is already
  // closed does nothing, so tests may close theirs first.
  opened.splice(0).forEach((o) => o.close());
  // The registered form is held in a module variable and would otherwise carry over into the next
  // test.
  registerRoomTypeForm(null);
  await sheetGone();
});

/**
 * `extra` is spread last, so a test can replace the defaults, such as the title.
 */
function open<M extends ViewStateRefreshListModel<Role>>(model: M, extra: Partial<KRUIDownLoadSelectListViewProps<M>> = {}) {
  const callback = vi.fn();
  act(() => {
    opened.push(
      showDownLoadSelectList<M>({
        stateModel: model,
        title: '选择开门身份',
        callback,
        getIDCallback: (i, list) => (list as Role[])[i].id,
        getNameCallback: (i, list) => (list as Role[])[i].name,
        ...extra,
      }),
    );
  });
  return callback;
}

/**
 * Finds the mark by the icon's drawing: an entry counts as marked when it holds a circle whose
 * fill is not "none". It returns the names of all marked entries, so a double mark would show up
 * too.
 */
const marked = () =>
  screen.getAllByTestId('dl-entry').map((e) => (e.querySelector('circle[fill]:not([fill="none"])') ? e.textContent : null)).filter(Boolean);

describe('the drop-down choice list', () => {
  it('preselects once: a refresh keeps the position the user sees, and "确定" reports it', async () => {
    const model = new RoleListModel();
    const callback = open(model, { selectedId: 3 });
    await screen.findByText('前台');
    expect(marked()).toEqual(['前台']);
    fireEvent.click(screen.getByText('维修'));
    expect(marked()).toEqual(['维修']);
    // Loads the list anew. The preselected id was used up by the first list, so 前台 is not marked
    // again.
    await act(() => model.refresh());
    expect(marked()).toEqual(['维修']);
    fireEvent.click(screen.getByText('确定'));
    // This 3 is the position of 维修 in the list, whereas the 3 given as `selectedId` is the id of
    // 前台.
    expect(callback).toHaveBeenCalledWith(true, 3, model.list);
    await sheetGone();
    expect(model.disposed).toBe(true);
  });

  it('an id that matches nothing marks nothing, and "确定" reports index -1', async () => {
    const callback = open(new RoleListModel(), { selectedId: 99 });
    await screen.findByText('房东');
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    // The index starts at -1 and changes only when an id matches or an entry is tapped.
    expect(callback).toHaveBeenCalledWith(true, -1, expect.any(Array));
  });

  it('of two entries with the same id only the first is preselected', async () => {
    // The search for 7 stops at index 1. Marks go by index and not by id, so C stays unmarked.
    open(new FixedModel([{ id: 1, name: 'A' }, { id: 7, name: 'B' }, { id: 7, name: 'C' }]), { selectedId: 7 });
    await screen.findByText('C');
    expect(marked()).toEqual(['B']);
  });

  it('"取消" reports false with neither index nor list; a tap above the panel reports nothing', async () => {
    const cancelled = open(new RoleListModel());
    await screen.findByText('房东');
    fireEvent.click(screen.getByText('取消'));
    expect(cancelled).toHaveBeenCalledWith(false);
    // The index and list must be absent, not passed as undefined.
    expect(cancelled.mock.calls[0]).toHaveLength(1);
    // The next part looks up single elements, which would fail with two sheets on screen.
    await sheetGone();

    const quiet = open(new RoleListModel());
    await screen.findByText('房东');
    fireEvent.click(screen.getByTestId('dl-outside'));
    await sheetGone();
    expect(quiet).not.toHaveBeenCalled();
  });

  it('a tap on the header closes the sheet and then runs its action; without one it only closes', async () => {
    const action = vi.fn();
    const callback = open(new RoleListModel(), { rightTopFunction: action, rightTopView: <span>管理</span> });
    // The click bubbles from the span up to the header, which holds the handler.
    fireEvent.click(await screen.findByText('管理'));
    expect(action).toHaveBeenCalledTimes(1);
    await sheetGone();
    expect(callback).not.toHaveBeenCalled();

    open(new RoleListModel());
    fireEvent.click(screen.getByTestId('dl-header'));
    await sheetGone();
  });

  it('lists only the first page', async () => {
    // 25 names exceed one page; the view turns pull-up loading off, so only the 20 of the first
    // page appear.
    await fetch(`${s.url}/__test/lock-identities`, { method: 'POST', body: JSON.stringify({ names: Array.from({ length: 25 }, (_, i) => `身份${i}`) }) });
    open(new RoleListModel());
    await screen.findByText('房东');
    expect(screen.getAllByTestId('dl-entry')).toHaveLength(20);
  });

  it('a failed first load shows the error placeholder, whose button loads again', async () => {
    // The fault applies once, so the load started by the button succeeds.
    s.fault({ path: '/store/lock/identity/get', kind: 'envelope', status: 500, message: '服务繁忙', times: 1 });
    open(new RoleListModel());
    fireEvent.click(await screen.findByText('立即刷新'));
    await screen.findByText('房东');
  });

  it.each([
    ['the room-type title, with the form available', ROOM_TYPE_TITLE, true, '去添加'],
    ['the room-type title, before the form exists', ROOM_TYPE_TITLE, false, '刷新一下'],
    ['any other title', '选择开门身份', true, '刷新一下'],
  ])('an empty list under %s offers its own button', async (_, title, formExists, button) => {
    const form = vi.fn();
    if (formExists) registerRoomTypeForm(form);
    const model = new FixedModel([]);
    // The spy must be in place before the sheet opens, since opening already calls `initData`; the
    // button's call is the second. The spy still runs the real method.
    const load = vi.spyOn(model, 'initData');
    open(model, { title, storeId: 4 });
    fireEvent.click(await screen.findByText(button));
    if (button === '去添加') expect(form).toHaveBeenCalledWith(4);
    else expect(load).toHaveBeenCalledTimes(2);
  });
});
