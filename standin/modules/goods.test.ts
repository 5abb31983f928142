import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { TEXT_BAD_CATEGORY, TEXT_BAD_IMAGES, TEXT_BAD_NAME, TEXT_BAD_PRICE, TEXT_BAD_SKU, TEXT_BAD_STATUS, TEXT_BAD_UNIT, TEXT_NO_GOODS } from './goods';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
const db = () => standin.ctx.db;
let owner = '';
// The order matters: the token is written to the database, so it has to be issued after the reset
// for the requests that follow to be accepted.
beforeEach(() => {
  standin.reset();
  owner = issueToken(db(), 1);
});

type Reply = { status: number; message: string; data?: unknown };
type Row = Record<string, unknown>;

/**
 * The default token is evaluated at each call, so it is the one issued for the running test. Pass
 * null to send no token header; undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = owner): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { token }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Does not check the status: a refused request has no data, so reading `total` or `list` from the
 * result then throws.
 */
const listOf = async (query: string) => ((await call('GET', `/commodity/list?${query}`)).data as { list: Row[]; total: number });
const goods = (id: number) => db().prepare('SELECT * FROM goods WHERE id = ?').get(id) as Row | undefined;

/**
 * A body the add route accepts as it stands. Overrides are spread last, so a test can spoil one
 * field and know that the refusal is due to it.
 */
const form = (over: Record<string, unknown> = {}) => ({
  categoryId: '2',
  categoryName: '零食',
  id: null,
  image: ['http://standin.test/appapi/files/abc.png'],
  name: '海苔',
  price: 6.5,
  sku: '30g',
  status: '0',
  unitId: 4,
  unitName: '袋',
  ...over,
});

describe('the goods list', () => {
  // Each row gives the query, the total of matches and the rows on that page. Page 2 of 26 goods
  // at 20 a page leaves 6. A filter counts as unset whether its key is bare or has an empty value.
  // "%25" is an encoded percent sign; it finds nothing, so it must be matched literally, where a
  // LIKE wildcard would return all 26.
  it.each([
    ['categoryId&name=&status=0&page=1&size=20', 22, 20],
    ['categoryId&name=&status&page=2&size=20', 26, 6],
    ['categoryId=&name=&status=1&page=1&size=20', 4, 4],
    ['categoryId=3&name&status&page=1&size=20', 5, 5],
    ['categoryId=6&name=&status&page=1&size=20', 0, 0],
    ['categoryId&name=%E5%95%A4%E9%85%92&status&page=1&size=20', 3, 3],
    ['categoryId&name=%25&status&page=1&size=20', 0, 0],
  ])('%s: %i goods, %i on the page', async (query, total, shown) => {
    const reply = await listOf(query);
    expect([reply.total, reply.list.length]).toEqual([total, shown]);
  });

  it('answers rows newest first with the list’s keys; "imageList" absent or empty as stored', async () => {
    // A size of 30 puts all 26 goods on one page, which the lookups by name below depend on.
    const { list } = await listOf('categoryId&name=&status&page=1&size=30');
    expect(list[0]).toEqual({ id: 26, imageList: expect.any(Array), name: '百威啤酒', price: 8, sku: '500ml', status: '0', unit: '罐' });
    expect((list[0].imageList as Row[]).map((p) => p.image)).toEqual([0, 1, 2].map((k) => `http://standin.test/appapi/files/goods/26-${k}.svg`));
    // Goods with no picture list and goods with an empty one are distinct cases: the first lacks
    // the key, the second has [].
    expect(list.find((r) => r.name === '维他柠檬茶')).not.toHaveProperty('imageList');
    expect(list.find((r) => r.name === '洽洽香瓜子')?.imageList).toEqual([]);
    expect(list.find((r) => r.name === '可口可乐')?.price).toBe(3.5);
    const picture = await standin.app.request('http://standin.test/appapi/files/goods/26-0.svg');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('refuses a filter that is not one, and the second shop has no goods', async () => {
    expect((await call('GET', '/commodity/list?categoryId=x&name=&status&page=1&size=20')).status).toBe(400);
    expect((await call('GET', '/commodity/list?categoryId&name=&status=2&page=1&size=20')).status).toBe(400);
    // The token stays the same; the shop is taken from the member's row at each request, so this
    // update alone switches it.
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    expect((await listOf('categoryId&name=&status=0&page=1&size=20')).list).toEqual([]);
  });
});

describe('categories and units', () => {
  it('gives every category without paging and one page with it; one id is a text', async () => {
    const all = (await call('GET', '/commodity/category/commodityCategory/list')).data as Row[];
    // The comparison is strict about types, so '3' has to arrive as a text and the other ids as
    // numbers.
    expect(all.map((k) => k.id)).toEqual([1, 2, '3', 4, 5, 6]);
    // Six categories at four a page leave 5 and 6 for the second page. A page past the end is an
    // empty list, not a refusal.
    expect((await call('GET', '/commodity/category/commodityCategory/list?size=4&page=2')).data).toEqual([{ id: 5, name: '酒水' }, { id: 6, name: '纪念品' }]);
    expect((await call('GET', '/commodity/category/commodityCategory/list?size=20&page=2')).data).toEqual([]);
  });

  it('gives the units without a log-in, paged the same way', async () => {
    const units = await call('GET', '/dic/commodity-dic?size=20&page=1', undefined, null);
    expect((units.data as Row[]).map((u) => u.name)).toEqual(['瓶', '罐', '盒', '袋', '包', '个', '支', '份']);
    expect((await call('GET', '/dic/commodity-dic?size=20&page=2', undefined, null)).data).toEqual([]);
  });
});

describe('changing goods', () => {
  it('reads a detail with a text category id, plain picture texts and an integer unit id, changing nothing', async () => {
    // A PUT that only reads. Unlike the list, whose pictures are objects with an `image` key, the
    // detail gives them as plain address texts.
    const reply = await call('PUT', '/commodity/details/3', { size: 20, page: 1 });
    expect(reply.data).toEqual({
      categoryId: '1',
      categoryName: '饮料',
      id: 3,
      imageList: ['http://standin.test/appapi/files/goods/3-0.svg'],
      name: '雪碧',
      price: 3.5,
      sku: '500ml',
      status: '0',
      unitId: 1,
      unitName: '瓶',
    });
    expect((await call('PUT', '/commodity/details/999', { size: 20, page: 1 })).message).toBe(TEXT_NO_GOODS);
  });

  it('adds a goods of the current shop, ignoring "id", and updates it', async () => {
    // Id 5 belongs to seeded goods, so an add that honoured it would clash with or overwrite them;
    // the check on `goods(5)` below shows they keep their name.
    expect((await call('POST', '/commodity/add', form({ id: 5 }))).status).toBe(200);
    const added = db().prepare("SELECT * FROM goods WHERE name = '海苔'").get() as Row;
    expect(added).toMatchObject({ store_id: 1, category_id: '2', unit_id: 4, price: 6.5, images: '["http://standin.test/appapi/files/abc.png"]' });
    expect(goods(5)?.name).toBe('元气森林苏打气泡水');
    expect((await call('PUT', '/commodity/update', form({ id: added.id, price: 12345.67, status: '1' }))).status).toBe(200);
    expect(goods(added.id as number)).toMatchObject({ price: 12345.67, status: '1' });
    // The event keeps the id as it was sent: 5 for the add, although the new row has another id.
    expect(standin.ctx.records.events.filter((e) => e.kind === 'goods-save').map((e) => [e.method, e.id])).toEqual([
      ['POST', 5],
      ['PUT', added.id],
    ]);
  });

  // Types count as much as values: a numeric category or status and a price sent as text are
  // refused, and '02' is not read as '2'. For prices, 123456.78 is refused here while the update
  // test above stores 12345.67. The image list may be neither empty nor six long.
  it.each([
    [{ categoryId: 2 }, TEXT_BAD_CATEGORY],
    [{ categoryId: '7' }, TEXT_BAD_CATEGORY],
    [{ categoryId: '02' }, TEXT_BAD_CATEGORY],
    [{ name: ' ' }, TEXT_BAD_NAME],
    [{ price: 0 }, TEXT_BAD_PRICE],
    [{ price: '6.5' }, TEXT_BAD_PRICE],
    [{ price: 3.14159 }, TEXT_BAD_PRICE],
    [{ price: 123456789 }, TEXT_BAD_PRICE],
    [{ price: 123456.78 }, TEXT_BAD_PRICE],
    [{ unitId: 9 }, TEXT_BAD_UNIT],
    [{ sku: '' }, TEXT_BAD_SKU],
    [{ image: [] }, TEXT_BAD_IMAGES],
    [{ image: ['a', 'b', 'c', 'd', 'e', 'f'] }, TEXT_BAD_IMAGES],
    [{ image: [1] }, TEXT_BAD_IMAGES],
    [{ status: 0 }, TEXT_BAD_STATUS],
  ])('refuses %j with "%s"', async (over, message) => {
    // Counting before and after shows that a refused add leaves no row behind.
    const before = db().prepare('SELECT COUNT(*) AS n FROM goods').get();
    expect(await call('POST', '/commodity/add', form(over))).toEqual({ status: 400, message });
    expect(db().prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual(before);
  });

  it('touches another shop’s goods and unknown ids in no way', async () => {
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    // Category '7' is refused for shop 1 above, yet here the reply is about the goods and not the
    // category.
    const replies = [
      await call('PUT', '/commodity/update', form({ id: 1, categoryId: '7' })),
      await call('PUT', '/commodity/update/state', { id: 1, status: '1' }),
      await call('DELETE', '/commodity/1'),
      await call('DELETE', '/commodity/abc'),
    ];
    // Goods of another shop and an id that is no number get the same message, so the caller cannot
    // tell that goods 1 exist elsewhere.
    expect(replies.map((r) => r.message)).toEqual([TEXT_NO_GOODS, TEXT_NO_GOODS, TEXT_NO_GOODS, TEXT_NO_GOODS]);
    // Any of the first three requests getting through would show here, as a new name, status '1'
    // or a missing row.
    expect(goods(1)).toMatchObject({ name: '农夫山泉矿泉水', status: '0' });
  });

  it('changes the shelf status and deletes, each recorded', async () => {
    expect((await call('PUT', '/commodity/update/state', { id: 2, status: '1' })).status).toBe(200);
    expect((await call('PUT', '/commodity/update/state', { id: 2, status: 1 })).message).toBe(TEXT_BAD_STATUS);
    expect((await call('DELETE', '/commodity/3')).status).toBe(200);
    expect([goods(2)?.status, goods(3)]).toEqual(['1', undefined]);
    // Two status changes were sent but one is expected: the refused one, with a numeric status,
    // leaves no event.
    expect(standin.ctx.records.events.filter((e) => e.kind !== 'goods-list').map((e) => [e.kind, e.id])).toEqual([
      ['goods-state', 2],
      ['goods-delete', 3],
    ]);
  });
});
