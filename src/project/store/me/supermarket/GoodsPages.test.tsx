import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type ApiItemModel } from '@/common/http';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SupermarketMainPage } from './SupermarketMainPage';
import { SuperMatkerInfoPage } from './SuperMatkerInfoPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  clearSimulatedPicks();
  await signIn(s, 1);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
});
afterEach(async () => {
  // The late-load test leaves its spy on `http()` in place; it is taken off here, even when that
  // test fails.
  vi.restoreAllMocks();
  await closeDialogs();
});

/**
 * Raw query strings in the order the requests came in, so `at(-1)` is the newest one.
 */
const queries = () => s.ctx.records.events.filter((e) => e.kind === 'goods-list').map((e) => e.query as string);
const goodsRow = (name: string) => s.ctx.db.prepare('SELECT * FROM goods WHERE name = ?').get(name) as Record<string, unknown> | undefined;
const tile = (name: string) => screen.queryByTestId(`goods-tile-${name}`);
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });

async function openGrid() {
  renderPage(<SupermarketMainPage />);
  await screen.findByTestId('goods-tile-百威啤酒');
}

/** Opens a choice sheet; sheets closed earlier may still be fading out, so the newest counts. */
async function openSheet(control: HTMLElement): Promise<HTMLElement> {
  // A sheet a test before left closing may still be leaving: wait for one that was not there.
  const before = new Set(screen.queryAllByTestId('choice-sheet'));
  fireEvent.click(control);
  const sheet = await waitFor(() => {
    const fresh = screen.queryAllByTestId('choice-sheet').filter((el) => !before.has(el));
    expect(fresh).toHaveLength(1);
    return fresh[0];
  });
  // The "确定" button lies outside the "choice-sheet" element, so the whole popup body is returned
  // for `choose` to search.
  return sheet.closest('.adm-popup-body') as HTMLElement;
}

/** Picks a row of a selector's sheet (or none) and confirms. */
async function choose(selector: string, row?: string) {
  const sheet = await openSheet(screen.getByTestId(`goods-select-${selector}`));
  if (row) fireEvent.click(within(sheet).getByRole('option', { name: row }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

function type(testId: string, text: string) {
  const field = screen.getByTestId(testId) as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

describe('the goods grid', () => {
  it('opens on the shelf filter; the selected shelf row tapped again gives "全部" and a bare "status"', async () => {
    await openGrid();
    expect(screen.getByTestId('goods-select-商品分类').textContent).toBe('全部');
    expect(screen.getByTestId('goods-select-是否上架').textContent).toBe('上架');
    expect(screen.getByTestId('goods-search').textContent).toBe('搜索店内商品');
    expect(within(tile('百威啤酒')!).getByText('￥8.00/罐')).toBeTruthy();
    expect(tile('雪花啤酒')).toBeNull();
    // "上架" is the row already selected, so picking it again clears the filter instead of setting
    // it.
    await choose('是否上架', '上架');
    expect(screen.getByTestId('goods-select-是否上架').textContent).toBe('全部');
    // A filter without a value goes out as a bare key, while the empty name keeps its "=".
    await waitFor(() => expect(queries().at(-1)).toBe('categoryId&name=&status&page=1&size=20'));
    await screen.findByTestId('goods-tile-雪花啤酒');
  });

  it.each([
    ['全部', true],
    ['上架', false],
  ])('under "%s" a goods taken off the shelf stays in the grid: %s', async (filter, stays) => {
    await openGrid();
    // The grid opens under "上架", so only the "全部" case has to change the filter first.
    if (filter === '全部') {
      await choose('是否上架', '上架');
      await screen.findByTestId('goods-tile-雪花啤酒');
    }
    fireEvent.click(within(tile('青岛啤酒')!).getByText('下架'));
    await screen.findByText('确认下架 青岛啤酒 吗？');
    await tapDialog('确定');
    // A `status` of "0" is on the shelf and "1" is off it. The table is checked first, then what
    // the grid makes of the change.
    await waitFor(() => expect(goodsRow('青岛啤酒')?.status).toBe('1'));
    if (stays) {
      await waitFor(() => expect(within(tile('青岛啤酒')!).queryByText('删除')).toBeNull());
      expect(within(tile('青岛啤酒')!).getAllByRole('button').map((b) => b.textContent)).toEqual(['上架']);
    } else {
      await waitFor(() => expect(tile('青岛啤酒')).toBeNull());
    }
    expect(toastLayer.box?.kind).toBe('message');
  });

  it('deleting the last goods shown leaves an empty grid, not the placeholder', async () => {
    // Keeps only id 26, 百威啤酒, the tile `openGrid` waits for. It has to happen before the page
    // loads its first list.
    s.ctx.db.prepare('DELETE FROM goods WHERE id <> 26').run();
    await openGrid();
    fireEvent.click(within(tile('百威啤酒')!).getByText('删除'));
    await screen.findByText('确认删除 百威啤酒 吗？');
    await tapDialog('确定');
    await waitFor(() => expect(tile('百威啤酒')).toBeNull());
    expect(screen.getByTestId('goods-grid').children).toHaveLength(0);
    expect(screen.queryByText('当前暂无数据')).toBeNull();
    expect(goodsRow('百威啤酒')).toBeUndefined();
  });

  it('shows "正在加载数据" until the categories arrive, then the sheet in the server’s order', async () => {
    // Opening the grid already asks for the categories and uses up this one failure, so the tap
    // further down has to load them itself.
    s.fault({ path: '/commodity/category/commodityCategory/list', kind: 'envelope', status: 500, times: 1 });
    await openGrid();
    s.fault({ path: '/commodity/category/commodityCategory/list', kind: 'delay', ms: 300, times: 1 });
    // Not awaited yet: `openSheet` runs up to its first wait, the click included, before it
    // returns. The loading box can therefore be checked while the delayed reply is still out.
    const sheet = openSheet(screen.getByTestId('goods-select-商品分类'));
    expect(toastLayer.box).toMatchObject({ kind: 'loading', text: '正在加载数据' });
    const popup = await sheet;
    expect(toastLayer.box).toBeNull();
    expect(within(popup).getAllByRole('option').map((o) => o.textContent)).toEqual(['饮料', '零食', '日用品', '方便速食', '酒水', '纪念品']);
    fireEvent.click(within(popup).getByRole('option', { name: '日用品' }));
    fireEvent.click(within(popup).getByRole('button', { name: '确定' }));
    // The new category joins the default shelf filter, status 0, and the list starts again at page
    // 1.
    await waitFor(() => expect(queries().at(-1)).toBe('categoryId=3&name=&status=0&page=1&size=20'));
    await screen.findByTestId('goods-tile-一次性拖鞋');
    expect(screen.getByTestId('goods-select-商品分类').textContent).toBe('日用品');
  });

  it.each([
    ['a refusal', { kind: 'envelope', status: 400, message: '分类暂不可用' }, '分类暂不可用'],
    ['a server failure', { kind: 'http', code: 500 }, '商品分类加载失败，请重试'],
  ] as const)('%s closes the loading box and says why; the next tap tries again', async (_, fault, text) => {
    // The first failure goes to the request made on opening and the second to the first tap, so
    // the second tap gets a real answer.
    s.fault({ path: '/commodity/category/commodityCategory/list', ...fault, times: 2 });
    await openGrid();
    const before = screen.queryAllByTestId('choice-sheet').length;
    fireEvent.click(screen.getByTestId('goods-select-商品分类'));
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text }));
    // No sheet opened; one a test before left closing may have gone meanwhile.
    expect(screen.queryAllByTestId('choice-sheet').length).toBeLessThanOrEqual(before);
    await openSheet(screen.getByTestId('goods-select-商品分类'));
  });

  it('a late first load never replaces the grid of a newer filter', async () => {
    const loads: Array<Promise<unknown>> = [];
    // Bound before the spy goes on; calling `http().start` from inside the mock would call the
    // mock again.
    const start = http().start.bind(http());
    vi.spyOn(http(), 'start').mockImplementation((api: ApiItemModel, options) => {
      const p = start(api, options);
      // The caught copy goes into the list, so a load that fails or is dropped cannot reject the
      // `Promise.all` below. The page still gets the original promise.
      if (api.path === '/commodity/list') loads.push(p.catch(() => undefined));
      return p;
    });
    s.fault({ path: '/commodity/list', kind: 'delay', ms: 1500, times: 1 });
    // `openGrid` would wait for 百威啤酒, which comes only with the delayed reply.
    renderPage(<SupermarketMainPage />);
    // The first request must be out before the filter changes, so that the delay falls on it and
    // not on the newer one.
    await waitFor(() => expect(loads).toHaveLength(1));
    await choose('是否上架', '下架');
    await screen.findByTestId('goods-tile-雪花啤酒');
    // Now the delayed reply has arrived too. Had it been taken over, 百威啤酒 would be back; the four
    // goods off the shelf must be all there is.
    await act(() => Promise.all(loads));
    expect(tile('百威啤酒')).toBeNull();
    expect(screen.getAllByTestId(/^goods-tile-/)).toHaveLength(4);
  });
});

describe('the goods editor', () => {
  it('asks for the category first, and for a picture once the rest is there; "确定" without a row changes nothing', async () => {
    renderPage(<SuperMatkerInfoPage id={null} callback={() => undefined} />);
    await screen.findByText('新建商品');
    expect((screen.getByTestId('goods-switch') as HTMLElement).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('保存'));
    // Read right after the click, without a wait: the form's checks answer before any request is
    // made.
    expect(toastLayer.box?.text).toBe('请选择商品类型');

    const pick = async (field: string, row?: string) => {
      fireEvent.click(screen.getByTestId(`goods-field-${field}`));
      const entries = await screen.findAllByTestId('dl-entry');
      if (row) fireEvent.click(entries.find((e) => e.textContent === row)!);
      fireEvent.click(screen.getByText('确定', { selector: '.krui-dl-buttons button' }));
      // The picker must be gone before the next one opens, or its entries could be mistaken for
      // the new ones.
      await waitFor(() => expect(screen.queryByTestId('krui-dl')).toBeNull());
    };
    await pick('商品类型');
    expect(screen.getByTestId('goods-field-商品类型').textContent).toBe('请选择商品类型');
    await pick('商品类型', '日用品');
    await pick('商品单位', '份');
    expect(screen.getByTestId('goods-field-商品单位').textContent).toBe('份');
    type('goods-input-商品名称', '浴帽');
    type('goods-input-商品价格', '1.5');
    type('goods-input-商品规格', '一次性');
    // Category, name, price 1.5, unit and size now pass `goodsFormCheck` in that order, which
    // leaves only its last check, the empty picture list.
    fireEvent.click(screen.getByText('保存'));
    expect(toastLayer.box?.text).toBe('请选择商品图片');
    expect(s.ctx.records.events.filter((e) => e.kind === 'goods-save')).toEqual([]);
  });

  it('hides the add tile at the fifth picture and shows it again after a removal', async () => {
    renderPage(<SuperMatkerInfoPage id={26} callback={() => undefined} />);
    await screen.findByText('编辑商品');
    await waitFor(() => expect(screen.getAllByTestId('goods-picture')).toHaveLength(3));
    for (const count of [4, 5]) {
      // The picture is queued before the album is chosen, as the simulated picker hands out what
      // is waiting. Starting from three pictures, the two rounds reach the limit of five.
      queueSimulatedPick(photo());
      fireEvent.click(screen.getByLabelText('添加图片'));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(screen.getAllByTestId('goods-picture')).toHaveLength(count));
    }
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('移除图片')[0]);
    await tapDialog('确定');
    await waitFor(() => expect(screen.getAllByTestId('goods-picture')).toHaveLength(4));
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('a save keeps the loaded price for an emptied field, closes and reloads page 1 with the filters', async () => {
    await openGrid();
    await choose('是否上架', '上架');
    fireEvent.click(tile('青岛啤酒')!);
    await screen.findByText('编辑商品');
    // The loaded price 6 shows as "6.00". Emptying the field before the detail arrives would prove
    // nothing about keeping it.
    await waitFor(() => expect((screen.getByTestId('goods-input-商品价格') as HTMLInputElement).value).toBe('6.00'));
    // `takeFields` skips an empty price, so the form keeps 6. Converted, the empty text would
    // become 0, which `goodsFormCheck` refuses.
    type('goods-input-商品价格', '');
    type('goods-input-商品名称', '青岛纯生');
    const before = queries().length;
    fireEvent.click(screen.getByText('保存'));
    await screen.findByTestId('goods-tile-青岛纯生');
    expect(liveRoutes()).toBe(2);
    expect(goodsRow('青岛纯生')).toMatchObject({ price: 6, id: 23 });
    // Exactly one list request follows the save, and it still carries the cleared shelf filter.
    expect(queries().slice(before)).toEqual(['categoryId&name=&status&page=1&size=20']);
  });

  it('a detail without a price shows "0.00" and is not saved until a price is typed', async () => {
    // The other fields are filled, so the missing price is the one thing that can stop the save.
    s.fault({ path: '/commodity/details/3', kind: 'raw', body: JSON.stringify({ status: 200, message: '', data: { categoryId: '1', categoryName: '饮料', id: 3, imageList: ['a'], name: '雪碧', sku: '500ml', status: '0', unitId: 1, unitName: '瓶' } }) });
    renderPage(<SuperMatkerInfoPage id={3} callback={() => undefined} />);
    // `fromJson` turns the missing price into 0, shown as "0.00". On saving, that text is not
    // empty, so it is read back as 0 and refused.
    await waitFor(() => expect((screen.getByTestId('goods-input-商品价格') as HTMLInputElement).value).toBe('0.00'));
    fireEvent.click(screen.getByText('保存'));
    expect(toastLayer.box?.text).toBe('请输入商品价格');
  });
});
