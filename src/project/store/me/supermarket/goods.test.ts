/*
 * Checks the goods code in four groups: reading and formatting records, filtering price input,
 * checking and writing the editor's form, and the list model's requests. The first three work on
 * plain values. The last one runs the model against a test server, comparing the recorded queries
 * and the database rows with what the model holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/json/readers';
import { applyFormatters } from '@/foundation/uikit/inputFormatters';
import { fieldFormatters } from '@/foundation/uikit/KRUITextField';
import { collapsedAt } from '@/foundation/uikit/TextEditingController';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { shelfChange, priceText, SuperMatkerCategoryModel, SupermarketMainModel, tileGeometry } from './SupermarketMainModel';
import { SupermarketMainStateModel } from './SupermarketMainStateModel';
import { GOODS_PRICE_MAX, PRICE_FORMATTERS, SuperMatkerInfoModel, goodsFormCheck, priceFieldText, takeFields } from './SuperMatkerInfoModel';

describe('goods records', () => {
  // A whole number is taken as it is, "7" is parsed, and both undefined and null are read as "0".
  it.each([
    [7, 7],
    ['7', 7],
    [undefined, 0],
    [null, 0],
  ])('a category id %j reads as %i', (id, value) => {
    expect(SuperMatkerCategoryModel.fromJson({ id, name: '饮料' }).id).toBe(value);
  });

  // A plain parseInt would turn "x" into NaN and "7.5" into 7; the pattern for whole decimal text
  // rejects both. 7.5 and true fail because they are neither an integer nor text.
  it.each([['x'], ['7.5'], [7.5], [true]])('a category id %j fails the read instead of giving NaN', (id) => {
    expect(() => SuperMatkerCategoryModel.fromJson({ id, name: '饮料' })).toThrow(JsonTypeError);
  });

  // The status sent is the opposite of the current one, and the question and box text name that
  // change.
  it.each([
    ['0', '确认下架 可口可乐 吗？', '正在下架可口可乐', '1'],
    ['1', '确认上架 可口可乐 吗？', '正在上架可口可乐', '0'],
  ])('a goods of status %s asks %s, shows %s and sends %s', (status, question, box, next) => {
    expect(shelfChange(SupermarketMainModel.fromJson({ id: 2, name: '可口可乐', status }))).toEqual({ question, box, next });
  });

  it('shows two decimals and the unit, keeps an absent "imageList" absent and writes it back in order', () => {
    const row = SupermarketMainModel.fromJson({ id: 1, name: '可口可乐', price: 3.5, sku: '500ml', status: '0', unit: '瓶' });
    expect([priceText(row), row.imageList, row.firstImage]).toEqual(['￥3.50/瓶', undefined, undefined]);
    const pictured = SupermarketMainModel.fromJson({ id: 1, imageList: [{ image: 'a' }, { image: 'b' }], price: 2, unit: '罐' });
    expect([priceText(pictured), pictured.firstImage]).toEqual(['￥2.00/罐', 'a']);
    // Compares the keys as an array, because the order matters here and toEqual on objects ignores
    // it.
    expect(Object.keys(pictured.toJson())).toEqual(['id', 'imageList', 'name', 'price', 'sku', 'status', 'unit']);
    // A price has to be a number; a numeric text is refused, not converted.
    expect(() => SupermarketMainModel.fromJson({ id: 1, price: '3.5' })).toThrow(JsonTypeError);
  });

  // For 390: (390 - 36) / 2 = 177 wide and 3 * 177 + 24 = 555 high. For 375 the width is 169.5, so
  // halves are kept and not rounded.
  it.each([
    [390, 177, 555],
    [375, 169.5, 532.5],
  ])('at %i wide a tile is %d wide and %d high', (screen, width, height) => {
    expect(tileGeometry(screen)).toEqual({ width, height });
  });
});

describe('the price field', () => {
  // Built with the same keyboard type, formatters and length limit as the page's price field, so
  // the cases cover their combined effect.
  const formatters = fieldFormatters('decimal', PRICE_FORMATTERS, GOODS_PRICE_MAX);
  // Plays one edit: the whole text before and after it, with the caret at the end of each.
  const type = (before: string, after: string) => applyFormatters(formatters, { text: before, selection: collapsedAt(before.length) }, { text: after, selection: collapsedAt(after.length) }).text;

  // A leading point gains a zero, and a minus sign is dropped. A second point, a third decimal, a
  // ninth character or a letter leaves the earlier text standing.
  it.each([
    ['', '.', '0.'],
    ['1.2', '1.2.3', '1.2'],
    ['12.34', '12.345', '12.34'],
    ['12345678', '123456789', '12345678'],
    ['12', '12a', '12'],
    ['', '-5', '5'],
  ])('"%s" typed into "%s" keeps "%s"', (before, after, kept) => {
    expect(type(before, after)).toBe(kept);
  });
});

describe('the goods form', () => {
  // A form with its picks and picture already made; together with the typed fields below it passes
  // the check, so each case can spoil one thing.
  const filled = () => {
    const f = SuperMatkerInfoModel.newForm();
    Object.assign(f, { categoryId: '3', categoryName: '日用品', unitId: 2, unitName: '罐', imageList: ['http://x/a.png'] });
    return f;
  };
  const fields = { name: '海苔', price: '6.5', sku: '30g' };

  // An id of 0 counts as not chosen, as does "0" for the category, and a price of zero counts as
  // not entered however it is written. The last case is the complete form, which gives null.
  it.each([
    [{ categoryId: undefined }, fields, '请选择商品类型'],
    [{ categoryId: '0' }, fields, '请选择商品类型'],
    [{}, { ...fields, name: '' }, '请输入商品名称'],
    [{}, { ...fields, price: '' }, '请输入商品价格'],
    [{}, { ...fields, price: '0' }, '请输入商品价格'],
    [{}, { ...fields, price: '0.00' }, '请输入商品价格'],
    [{ unitId: undefined }, fields, '请选择商品单位'],
    [{ unitId: 0 }, fields, '请选择商品单位'],
    [{}, { ...fields, sku: '' }, '请输入商品规格'],
    [{ imageList: [] }, fields, '请选择商品图片'],
    [{}, fields, null],
  ])('%j with %j: %s', (over, typed, toast) => {
    const f = Object.assign(filled(), over);
    takeFields(f, typed, null);
    expect(goodsFormCheck(f)).toBe(toast);
  });

  // Everything is missing here, so the message returned shows which check comes first.
  it('checks in order: the empty form asks for the category first', () => {
    const f = SuperMatkerInfoModel.newForm();
    takeFields(f, { name: '', price: '', sku: '' }, null);
    expect([f.status, goodsFormCheck(f)]).toEqual(['0', '请选择商品类型']);
  });

  it('writes the ten keys in order, pictures under "image", "id" null on an add and the goods id on an update', () => {
    const f = filled();
    takeFields(f, fields, null);
    expect(f.toJson()).toEqual({ categoryId: '3', categoryName: '日用品', id: null, image: ['http://x/a.png'], name: '海苔', price: 6.5, sku: '30g', status: '0', unitId: 2, unitName: '罐' });
    expect(Object.keys(f.toJson())).toEqual(['categoryId', 'categoryName', 'id', 'image', 'name', 'price', 'sku', 'status', 'unitId', 'unitName']);
    // The same form is taken again with an id, as the page does when saving an existing goods.
    takeFields(f, fields, 12);
    expect(f.toJson().id).toBe(12);
  });

  // A detail carries its pictures as plain texts, unlike a list row with its { image } objects,
  // which are refused here. The two empty prices differ: a loaded one shows "0.00", a new form
  // shows nothing.
  it('reads a detail: plain picture texts, a missing price as 0 shown "0.00"; an emptied price field keeps the price', () => {
    const d = SuperMatkerInfoModel.fromJson({ categoryId: '1', id: 3, imageList: ['a', 'b'], name: '雪碧', unitId: 1 });
    expect([d.imageList, d.price, priceFieldText(d), priceFieldText(SuperMatkerInfoModel.newForm())]).toEqual([['a', 'b'], 0, '0.00', '']);
    expect(() => SuperMatkerInfoModel.fromJson({ imageList: [{ image: 'a' }] })).toThrow(JsonTypeError);
    const loaded = SuperMatkerInfoModel.fromJson({ price: 3.5 });
    // The empty price text does not overwrite the 3.5 that was loaded, while the name and size are
    // taken from the fields.
    takeFields(loaded, { name: '雪碧', price: '', sku: '500ml' }, 3);
    expect(loaded.price).toBe(3.5);
  });
});

describe('the goods list on the wire', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.stop());
  // Each test starts from a reset server with a signed-in user and shop 1 selected; the database
  // query further down relies on that shop.
  beforeEach(async () => {
    s.reset();
    await signIn(s, 1);
    await prefs().setInt(CacheKeys.USER_SHOPID, 1);
  });
  // The raw query strings of the goods list requests alone, so the category request from the
  // constructor does not appear.
  const queries = () => s.ctx.records.events.filter((e) => e.kind === 'goods-list').map((e) => e.query);

  it('sends the filters in order, a null as a bare key', async () => {
    const m = new SupermarketMainStateModel();
    expect(await m.refresh()).toHaveLength(20);
    // The setter starts a refresh of its own, and the next line starts another; that is why the
    // second and third expected queries are equal. The category and keyword are then set as bare
    // fields, which sends nothing until the last refresh.
    m.setShelf(undefined, '');
    await m.refresh();
    m.categoryId = 3;
    m.keyword = '牙刷';
    const found = await m.refresh();
    expect(found?.map((g) => g.name)).toEqual(['一次性牙刷套装']);
    expect(queries()).toEqual([
      'categoryId&name=&status=0&page=1&size=20',
      'categoryId&name=&status&page=1&size=20',
      'categoryId&name=&status&page=1&size=20',
      `categoryId=3&name=${encodeURIComponent('牙刷')}&status&page=1&size=20`,
    ]);
    // The empty name passed in is ignored, since an undefined id selects the "全部" label.
    expect([m.shelf, m.shelfName]).toEqual([null, '全部']);
    m.dispose();
  });

  // With 22 goods on the shelf, page 1 holds 20, and 19 remain after the removal. The server's
  // second page now starts one goods later, so simply asking for it would miss the former 21st.
  it.each(['delete', 'shelf change'])('after a %s takes a tile out of page 1, load-more shows the rest: none skipped, none twice', async (how) => {
    const m = new SupermarketMainStateModel();
    await m.refresh();
    const gone = m.list[5];
    expect(await (how === 'delete' ? m.deleteGoods(gone) : m.status(gone))).toBe(true);
    // The bound ends the loop even if "noMore" is never reached.
    for (let i = 0; i < 4 && m.refreshController.loadStatus !== 'noMore'; i++) await m.loadMore();
    // Read after the change, with the model's default shelf filter and in the expected order;
    // comparing whole id lists shows gaps, repeats and misplaced goods alike.
    const onShelf = s.ctx.db.prepare("SELECT id FROM goods WHERE store_id = 1 AND status = '0' ORDER BY created_at DESC, id DESC").all() as Array<{ id: number }>;
    expect(onShelf).toHaveLength(21);
    expect(m.list.map((g) => g.id)).toEqual(onShelf.map((r) => r.id));
    m.dispose();
  });

  it('loads the categories at once, keeping the server’s order; a category id "x" fails the load', async () => {
    const m = new SupermarketMainStateModel();
    // The constructor starts this load without giving out its promise, so the test has to poll for
    // the result.
    await expect.poll(() => m.categoryList?.map((k) => k.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The status is 200, so the failure must come from reading the row and not from the status
    // test.
    s.fault({ path: '/commodity/category/commodityCategory/list', kind: 'raw', body: JSON.stringify({ status: 200, message: '', data: [{ id: 'x', name: '坏' }] }) });
    let ran = false;
    await expect(m.getList({ function: () => (ran = true) })).rejects.toThrow(JsonTypeError);
    // The new list is stored only after each row was read, and the callback runs after that; so
    // the six earlier categories remain and the callback has not run.
    expect([ran, m.categoryList?.length]).toEqual([false, 6]);
    m.dispose();
  });
});
