/*
 * Exercises the message, product, security-code, banner and picture routes of one in-process app
 * built by createStandin. Requests go through standin.app.request, mostly by way of call, which
 * signs in a member when given one and returns the parsed JSON reply; list narrows that to the
 * rows of a product page. The app is shared by the whole module, so it is reset before each test:
 * the exact counts, read flags and recorded events asserted here depend on starting from the same
 * data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
beforeEach(() => standin.reset());

type Reply = { status: number; message: string; data?: unknown };
/**
 * The status in the result is the one inside the JSON body, not the HTTP status. Leaving out
 * member sends no token header at all, which is how the log-in tests and the banner test make
 * anonymous requests.
 */
async function call(method: string, path: string, member?: number): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (member) headers.token = issueToken(standin.ctx.db, member);
  const r = await standin.app.request(`/appapi${path}`, { method, headers });
  return (await r.json()) as Reply;
}
type Product = { id: number; productName: string; price: number; priceMin: number; sellerQuantity: number };
/**
 * Suits successful replies only: a refusal carries no data, so reading list from it would throw.
 * Tests of refusals use call instead.
 */
const list = async (query: string) => ((await call('GET', `/product/list?${query}`, 2)).data as { list: Product[]; total: number }).list;

describe('the messages', () => {
  it('give each family its own last week and earlier pages; marking read touches only the caller', async () => {
    const recent = (await call('GET', '/news/recent', 2)).data as Array<{ status: string; newsType?: string; createTime: string }>;
    expect(recent.map((m) => m.status)).toEqual(['1', '1', '0']);
    expect(recent[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const first = (await call('GET', '/news/earlier?page=1&size=20', 2)).data as { list: Array<{ newsType?: string }>; total: number };
    const second = (await call('GET', '/news/earlier?page=2&size=20', 2)).data as { list: unknown[] };
    // The total counts all earlier messages, not the page: 25 messages at 20 a page leave 5 for
    // page 2.
    expect([first.total, first.list.length, second.list.length]).toEqual([25, 20, 5]);
    expect(first.list.filter((m) => m.newsType === undefined)).toHaveLength(1);
    expect(first.list.filter((m) => m.newsType === '5')).toHaveLength(1);
    expect(((await call('GET', '/news/recent', 3)).data as unknown[]).length).toBe(1);

    expect((await call('POST', '/news/update', 2)).status).toBe(200);
    // This route lies outside /appapi and answers with a bare array of all members' messages, so
    // call does not fit it.
    const all = (await (await standin.app.request('/__test/news')).json()) as Array<{ memberId: number; status: string }>;
    // Status '0' means read, as the update turns the two '1' entries seen above into '0'. Member
    // 3's message must stay '1', which shows the update is limited to the caller.
    expect(all.filter((m) => m.memberId === 2).every((m) => m.status === '0')).toBe(true);
    expect(all.filter((m) => m.memberId === 3).map((m) => m.status)).toEqual(['1']);
  });

  it.each([['/news/recent', 'GET'], ['/news/earlier', 'GET'], ['/news/update', 'POST']])('%s needs the log-in', async (path, method) => {
    expect((await call(method, path)).status).toBe(403);
  });
});

describe('the lock products', () => {
  // Each row gives a sort code, the field to pick and the check on it. The expected arrays are
  // sorted copies, because sort works in place and would otherwise reorder the very array under
  // test.
  it.each([
    ['0', (p: Product[]) => p.map((x) => x.id), (ids: number[]) => expect(ids.slice(0, 3)).toEqual([1, 2, 3])],
    ['2', (p: Product[]) => p.map((x) => x.sellerQuantity), (v: number[]) => expect(v).toEqual([...v].sort((a, b) => b - a))],
    ['3', (p: Product[]) => p.map((x) => x.priceMin), (v: number[]) => expect(v).toEqual([...v].sort((a, b) => a - b))],
    ['4', (p: Product[]) => p.map((x) => x.priceMin), (v: number[]) => expect(v).toEqual([...v].sort((a, b) => b - a))],
    ['5', (p: Product[]) => p.map((x) => x.id), (ids: number[]) => expect(ids[0]).toBe(3)],
  ])('sort %s', async (status, pick, check) => {
    const first = await list(`page=1&keyword=&size=20&status=${status}`);
    expect(first).toHaveLength(20);
    // Both pages are joined before checking, so an order that holds within each page but breaks
    // between the 20th and 21st product still fails.
    check(pick([...first, ...(await list(`page=2&keyword=&size=20&status=${status}`))]) as never);
  });

  it.each(['6', '-1', 'x', '1.5'])('refuses the sort %s', async (status) => {
    expect(await call('GET', `/product/list?page=1&status=${status}`, 2)).toEqual({ status: 400, message: '排序方式不正确' });
  });

  it('matches the keyword in names, not in the SQL', async () => {
    expect((await list('page=1&keyword=X1&size=20&status=0')).map((p) => p.productName)).toEqual(['智能指纹锁 X1']);
    // Joined into the SQL text, this keyword would close the string and match all rows; an empty
    // list shows it was compared as plain text.
    expect(await list(`page=1&keyword=${encodeURIComponent("' OR 1=1 --")}&size=20&status=0`)).toEqual([]);
  });

  it('details carry variants with photo lists as texts; without a name or hotline the keys are absent', async () => {
    const x1 = (await call('GET', '/product/detail/2?size=20&page=1', 2)).data as { specName: string; priceMax: number; skuList: Array<{ mainPhoto: string; price: unknown }> };
    expect(x1.priceMax).toBe(250.5);
    // Prices keep their mixed types, a number or a text, while priceMax above is a number: the
    // largest of 100, '250.5' and 199 gives 250.5.
    expect(x1.skuList.map((s) => s.price)).toEqual([100, '250.5', 199]);
    expect(JSON.parse(x1.skuList[0].mainPhoto)[0].url).toMatch(/x1-black\.svg$/);
    expect(x1.skuList[2].mainPhoto).toBe('[]');
    const z3 = (await call('GET', '/product/detail/4', 2)).data as Record<string, unknown>;
    // Tests for the keys themselves, since a key present with a null value would not count as
    // absent.
    expect('specName' in z3 || 'orderingHotline' in z3).toBe(false);
    expect(((await call('GET', '/product/detail/3', 2)).data as { skuList: unknown[] }).skuList).toEqual([]);
    expect((await call('GET', '/product/detail/99', 2)).status).toBe(400);
  });

  it.each([
    ['FW20240001', true, 'FW20240001'],
    ['fw20240001', false, 'fw20240001'],
    ['a/b?c#d', false, 'a/b?c#d'],
    ['', false, ''],
  ])('the code %j: genuine %s, arriving as %j', async (code, genuine, arrived) => {
    // Encoding keeps 'a/b?c#d' one path segment; left raw, the question mark would start the
    // query. The empty code leaves a path ending in a slash, which must still reach the route.
    const r = await call('GET', `/product/findSecurityCode/${encodeURIComponent(code)}?size=20&page=1`, 2);
    expect(r.status).toBe(200);
    // A code that is not genuine is no error: the reply is still 200 and only its data is an empty
    // text.
    expect(r.data !== '').toBe(genuine);
    expect(standin.ctx.records.events.filter((e) => e.kind === 'security-code').map((e) => e.code)).toEqual([arrived]);
  });

  it('the shop banner needs no token', async () => {
    const r = await call('GET', '/sys/billt-images/4');
    expect((r.data as Array<{ sort: number; showImg: string }>).map((b) => b.sort)).toEqual([1, 2]);
  });

  it('draws every picture the catalogue names, and nothing for a name it never gave', async () => {
    const x1 = (await call('GET', '/product/detail/2', 2)).data as { mainPhoto: string; skuList: Array<{ mainPhoto: string }> };
    const banner = (await call('GET', '/sys/billt-images/4')).data as Array<{ showImg: string }>;
    const named = [x1.mainPhoto, ...x1.skuList.flatMap((s) => (JSON.parse(s.mainPhoto) as Array<{ url: string }>).map((p) => p.url)), ...banner.map((b) => b.showImg)];
    for (const url of named) {
      // The catalogue gives absolute addresses, and new URL would throw on a relative one. Only
      // the path is requested, so the host plays no part.
      const r = await standin.app.request(new URL(url).pathname);
      expect([r.status, r.headers.get('content-type')], url).toEqual([200, 'image/svg+xml']);
    }
    for (const name of ['</text><script>alert(document.domain)</script><text>', 'p99999', 'unknown']) {
      // Encoding keeps the slashes in the markup name inside one segment, so the 404 concerns the
      // name rather than a path of another shape.
      const r = await standin.app.request(`/appapi/files/product-picture/${encodeURIComponent(name)}.svg`);
      expect(r.status, name).toBe(404);
    }
  });
});
