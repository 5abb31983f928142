/*
 * Answers the shop app's goods, category and unit requests from three SQLite tables, which schema
 * creates and seed fills from the constants below. A request about goods or categories first finds
 * the member's current shop and is refused when there is none; goods are then looked up within
 * that shop, so another shop's goods read as missing. Add and update share one handler, which
 * passes the body through readForm before it writes. On the way out a row becomes a short list
 * item or a fuller detail, and these two give the pictures in different shapes. The order is
 * schema, then seed, then requests.
 */
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, page, refuse } from '../envelope';
import { member } from '../guard';
import { currentShopId } from './staff';

// The goods a shop sells, their categories and the one dictionary of units. Goods and categories
// belong to the member's current shop. A category id goes out as an integer, except where a shop's
// record keeps it as a text (the back end sends both). Pictures of the demo goods are drawn here.

export const GOODS_NAME_MAX = 20;
/**
 * Like the name's limit, this counts code points, not UTF-16 units, so a character outside the
 * basic plane counts as one.
 */
export const GOODS_SKU_MAX = 10;
export const GOODS_PICTURES_MAX = 5;
/**
 * The decimal point counts as a character: 99999.99 has eight and passes, 100000.55 has nine and
 * is refused.
 */
export const GOODS_PRICE_CHARS = 8;

export const TEXT_NO_SHOP = '请先选择店铺';
export const TEXT_NO_GOODS = '商品不存在或已删除';
export const TEXT_BAD_CATEGORY = '请选择商品类型';
export const TEXT_BAD_UNIT = '请选择商品单位';
/**
 * The limit is built into the text, so changing the constant changes the message with it.
 */
export const TEXT_BAD_NAME = `请输入商品名称（不超过${GOODS_NAME_MAX}个字）`;
export const TEXT_BAD_PRICE = '请输入正确的商品价格';
export const TEXT_BAD_SKU = `请输入商品规格（不超过${GOODS_SKU_MAX}个字）`;
export const TEXT_BAD_IMAGES = `请选择1到${GOODS_PICTURES_MAX}张商品图片`;
export const TEXT_BAD_STATUS = '上架状态不正确';
export const TEXT_BAD_FILTER = '筛选条件不正确';

/** The units, one list for every shop. */
export const GOODS_UNITS: Array<{ id: number; name: string }> = ['瓶', '罐', '盒', '袋', '包', '个', '支', '份'].map((name, i) => ({ id: i + 1, name }));

/** Categories by shop; `textId` ones go out with their id as a text. The first shop's "纪念品" has no goods. */
export const GOODS_CATEGORIES: Array<{ id: number; storeId: number; name: string; textId?: boolean }> = [
  { id: 1, storeId: 1, name: '饮料' },
  { id: 2, storeId: 1, name: '零食' },
  { id: 3, storeId: 1, name: '日用品', textId: true },
  { id: 4, storeId: 1, name: '方便速食' },
  { id: 5, storeId: 1, name: '酒水' },
  { id: 6, storeId: 1, name: '纪念品' },
  { id: 7, storeId: 2, name: '茶饮' },
  { id: 8, storeId: 2, name: '山货' },
];

/**
 * "category" is an id from GOODS_CATEGORIES, and "unit" must be a name from GOODS_UNITS. Without
 * "pictures" a goods gets one picture; a number gives that many, 'none' stores NULL and 'empty'
 * stores an empty list.
 */
type Seed = { name: string; category: number; price: number; unit: string; sku: string; off?: boolean; pictures?: 'none' | 'empty' | number };

/**
 * The first shop's goods, oldest first (the list shows them newest first): 26, of which 4 are off the
 * shelf. One has no "imageList" at all and one an empty one.
 */
export const DEMO_GOODS: Seed[] = [
  { name: '农夫山泉矿泉水', category: 1, price: 2, unit: '瓶', sku: '550ml' },
  { name: '可口可乐', category: 1, price: 3.5, unit: '瓶', sku: '500ml' },
  { name: '雪碧', category: 1, price: 3.5, unit: '瓶', sku: '500ml' },
  { name: '康师傅冰红茶', category: 1, price: 3, unit: '瓶', sku: '500ml', off: true },
  { name: '元气森林苏打气泡水', category: 1, price: 5.5, unit: '瓶', sku: '480ml' },
  { name: '东方树叶乌龙茶', category: 1, price: 5, unit: '瓶', sku: '500ml' },
  { name: '维他柠檬茶', category: 1, price: 4.5, unit: '盒', sku: '250ml', pictures: 'none' },
  { name: '乐事薯片原味', category: 2, price: 7.5, unit: '袋', sku: '70g' },
  { name: '奥利奥夹心饼干', category: 2, price: 9.9, unit: '盒', sku: '97g' },
  { name: '旺旺雪饼', category: 2, price: 6.8, unit: '包', sku: '84g', off: true },
  { name: '德芙丝滑牛奶巧克力', category: 2, price: 12, unit: '个', sku: '43g' },
  { name: '舟山特产手工碳烤鱼片海鲜零食大礼包原味', category: 2, price: 68, unit: '盒', sku: '500g礼盒装' },
  { name: '洽洽香瓜子', category: 2, price: 8.5, unit: '袋', sku: '160g', pictures: 'empty' },
  { name: '一次性牙刷套装', category: 3, price: 5, unit: '份', sku: '牙刷+牙膏' },
  { name: '洗发水旅行装', category: 3, price: 8, unit: '瓶', sku: '80ml' },
  { name: '清风抽纸', category: 3, price: 4, unit: '包', sku: '3层100抽' },
  { name: 'Type-C充电线', category: 3, price: 25, unit: '个', sku: '1米', off: true },
  { name: '一次性拖鞋', category: 3, price: 3, unit: '份', sku: '均码' },
  { name: '康师傅红烧牛肉面', category: 4, price: 5.5, unit: '份', sku: '桶装' },
  { name: '自热小火锅', category: 4, price: 29.9, unit: '盒', sku: '麻辣味' },
  { name: '双汇火腿肠', category: 4, price: 2, unit: '支', sku: '40g' },
  { name: '娃哈哈八宝粥', category: 4, price: 4.5, unit: '罐', sku: '360g' },
  { name: '青岛啤酒', category: 5, price: 6, unit: '罐', sku: '330ml' },
  { name: '雪花啤酒', category: 5, price: 5, unit: '罐', sku: '500ml', off: true },
  { name: '江小白', category: 5, price: 22, unit: '瓶', sku: '100ml', pictures: 2 },
  { name: '百威啤酒', category: 5, price: 8, unit: '罐', sku: '500ml', pictures: 3 },
];

/**
 * A row as SELECT * gives it, before the keys are renamed for the app. The query also brings
 * created_at, which serves the order of the list and is left out here.
 */
interface GoodsRow {
  id: number;
  store_id: number;
  /**
   * Kept as a text although goods_category.id is an integer, so a lookup or a filter turns it into
   * a number first.
   */
  category_id: string;
  name: string;
  price: number;
  sku: string;
  /**
   * '0' is on the shelf and '1' is off it.
   */
  status: string;
  unit_id: number;
  /**
   * A JSON list of addresses. Null differs from '[]': with null the answer has no "imageList" key,
   * with '[]' the key holds an empty list.
   */
  images: string | null;
}

/** A demo picture's address is stored as a path and told with the request's origin. */
const DEMO_PICTURE = /^\/appapi\/files\/goods\/[a-z0-9-]+\.svg$/;

/**
 * A demo path such as /appapi/files/goods/3-0.svg gets the scheme, host and port the request came
 * through. The pattern is anchored at both ends, so an address that already has an origin does not
 * match and goes out as it was stored.
 */
function address(c: Ctx, stored: string): string {
  return DEMO_PICTURE.test(stored) ? `${new URL(c.req.url).origin}${stored}` : stored;
}

/**
 * Keeps null apart from an empty list, because the callers leave the key out for null. Text that
 * is not JSON would throw here; seed and save both write the column with valid JSON or null.
 * Entries that are not texts are dropped.
 */
function picturesOf(row: GoodsRow): string[] | null {
  if (row.images === null) return null;
  const list: unknown = JSON.parse(row.images);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/** A picture of one demo goods: a packet in a colour of its own, with a shine. */
function drawPicture(name: string): string | null {
  // The goods id, a dash and the picture's place from 0, as seed writes them: "25-1" is the second
  // picture of goods 25. A name of another form gives null, which the route turns into a 404.
  const m = /^(\d{1,3})-(\d)$/.exec(name);
  if (!m) return null;
  // The same name gives the same colour each time: "25-0" is 1175 % 360 = 95 and "25-1" is 1306 %
  // 360 = 226. As 47 and 360 share no factor, the first pictures of neighbouring goods differ in
  // hue.
  const hue = (Number(m[1]) * 47 + Number(m[2]) * 131) % 360;
  // Of the requested name, only the computed hue goes into the markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},40%,92%)"/><rect x="70" y="40" width="100" height="170" rx="18" fill="hsl(${hue},60%,52%)"/><rect x="92" y="22" width="56" height="26" rx="6" fill="hsl(${hue},45%,36%)"/><rect x="84" y="96" width="72" height="46" rx="8" fill="#fff" fill-opacity="0.85"/><rect x="84" y="56" width="10" height="120" rx="5" fill="#fff" fill-opacity="0.35"/></svg>`;
}

/**
 * Wraps each picture as an object with an "image" key, where detail gives plain texts. The unit is
 * looked up once per row, so a list of 26 goods runs 26 small queries. A unit id that is not in
 * the table gives an empty name.
 */
function listItem(c: Ctx, db: DB, r: GoodsRow) {
  const unit = db.prepare('SELECT name FROM goods_unit WHERE id = ?').get(r.unit_id) as { name: string } | undefined;
  const pictures = picturesOf(r);
  return {
    id: r.id,
    ...(pictures === null ? {} : { imageList: pictures.map((p) => ({ image: address(c, p) })) }),
    name: r.name,
    price: r.price,
    sku: r.sku,
    status: r.status,
    unit: unit?.name ?? '',
  };
}

/**
 * The category id goes out as the stored text, whatever the category's text_id says. Category and
 * unit have no foreign key, so a name that is not found becomes an empty text instead of an error.
 */
function detail(c: Ctx, db: DB, r: GoodsRow) {
  const category = db.prepare('SELECT name FROM goods_category WHERE id = ?').get(Number(r.category_id)) as { name: string } | undefined;
  const unit = db.prepare('SELECT name FROM goods_unit WHERE id = ?').get(r.unit_id) as { name: string } | undefined;
  const pictures = picturesOf(r);
  return {
    categoryId: r.category_id,
    categoryName: category?.name ?? '',
    id: r.id,
    ...(pictures === null ? {} : { imageList: pictures.map((p) => address(c, p)) }),
    name: r.name,
    price: r.price,
    sku: r.sku,
    status: r.status,
    unitId: r.unit_id,
    unitName: unit?.name ?? '',
  };
}

/** "page" and "size" when both are given, else null: without them a list answers whole. */
function optionalPaging(c: Ctx): { page: number; size: number } | null | 'bad' {
  const p = c.req.query('page');
  const s = c.req.query('size');
  if (p === undefined && s === undefined) return null;
  // One key without the other is bad, and so is an empty value. Six digits at most keep the
  // product of page and size far inside exact integers.
  if (!p || !s || !/^\d{1,6}$/.test(p) || !/^\d{1,6}$/.test(s)) return 'bad';
  // A zero is raised to 1, so page 0 reads as the first page and size 0 as one entry.
  return { page: Math.max(1, Number(p)), size: Math.max(1, Number(s)) };
}

/**
 * Page 2 of size 3 over the eight units starts at index 3 and gives units 4 to 6. Page 3 gives the
 * last two, and page 4 an empty list, since slicing past the end is no error.
 */
function slice<T>(all: T[], paging: { page: number; size: number } | null): T[] {
  if (paging === null) return all;
  const start = (paging.page - 1) * paging.size;
  return all.slice(start, start + paging.size);
}

/**
 * Makes %, _ and the backslash stand for themselves, so "5_" becomes "%5\_%". The query must name
 * the backslash as its ESCAPE character; without that the added backslashes would be searched for
 * as text.
 */
const likeEscaped = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/**
 * The id comes from a body or from pathId and may be of another type. A text such as "5", a
 * fraction or null finds nothing, and the caller answers as for a missing goods.
 */
function goodsInShop(db: DB, id: unknown, shop: number): GoodsRow | undefined {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  return db.prepare('SELECT * FROM goods WHERE id = ? AND store_id = ?').get(id, shop) as GoodsRow | undefined;
}

/**
 * Twelve digits at most stay exact as a number. The null for other input needs no check of its
 * own, because goodsInShop turns it down.
 */
const pathId = (v: string): number | null => (/^\d{1,12}$/.test(v) ? Number(v) : null);

/** The checks of an add and an update, in the form's order: the refusal text, or the values to store. */
function readForm(db: DB, shop: number, b: Record<string, unknown>): string | { categoryId: string; name: string; price: number; sku: string; status: string; unitId: number; images: string[] } {
  // Must be a text without leading zeros: "3" passes, 3 and "03" do not, although the category
  // list gives most ids as integers. The category must also belong to the member's current shop.
  const categoryId = b.categoryId;
  const known =
    typeof categoryId === 'string' &&
    /^[1-9]\d{0,11}$/.test(categoryId) &&
    db.prepare('SELECT 1 FROM goods_category WHERE id = ? AND store_id = ?').get(Number(categoryId), shop);
  // The first failing check decides the message, so moving a check changes what a form with two
  // mistakes is told.
  if (!known) return TEXT_BAD_CATEGORY;
  const name = b.name;
  // Trimming only serves to find a blank name. The name is stored as it came, and spaces at its
  // ends count towards the limit.
  if (typeof name !== 'string' || name.trim() === '' || [...name].length > GOODS_NAME_MAX) return TEXT_BAD_NAME;
  // The number's own text is tested below, so a JSON 3.50 arrives as 3.5 and passes, while 12.345
  // fails on its third decimal. Very small or very large numbers fail as well, because their text
  // has an exponent.
  const price = b.price;
  // As the form takes it: above 0, at most two decimals and eight characters.
  if (typeof price !== 'number' || !(price > 0) || !/^\d+(\.\d{1,2})?$/.test(String(price)) || String(price).length > GOODS_PRICE_CHARS) return TEXT_BAD_PRICE;
  // A number here, unlike the category id. It is checked against the constant that seed also fills
  // the table from, so the two must stay in step.
  const unitId = b.unitId;
  if (typeof unitId !== 'number' || !GOODS_UNITS.some((u) => u.id === unitId)) return TEXT_BAD_UNIT;
  const sku = b.sku;
  if (typeof sku !== 'string' || sku.trim() === '' || [...sku].length > GOODS_SKU_MAX) return TEXT_BAD_SKU;
  // The body calls the pictures "image", while the answers call them "imageList". Each must be a
  // text that is not empty; its form is not checked.
  const images = b.image;
  if (!Array.isArray(images) || images.length === 0 || images.length > GOODS_PICTURES_MAX || !images.every((p) => typeof p === 'string' && p !== '')) return TEXT_BAD_IMAGES;
  const status = b.status;
  if (status !== '0' && status !== '1') return TEXT_BAD_STATUS;
  // The caller tells a refusal from values by typeof, so this must stay an object.
  return { categoryId, name, price, sku, status, unitId, images: images as string[] };
}

export const goodsModule: StandinModule = {
  name: 'goods',
  // May run again on an existing database, because tables already there are left alone. The store
  // table is referred to and belongs to another module. With foreign keys enforced, deleting a
  // shop takes its categories and goods with it.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS goods_unit (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS goods_category (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        text_id INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS goods (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        category_id TEXT NOT NULL,
        name TEXT NOT NULL,
        price REAL NOT NULL,
        sku TEXT NOT NULL,
        status TEXT NOT NULL,
        unit_id INTEGER NOT NULL,
        images TEXT,
        created_at INTEGER NOT NULL
      );
    `);
  },
  // Needs empty tables, since the fixed ids would clash on a second run. It also needs the shops
  // these rows refer to, where foreign keys are enforced. The goods all go to shop 1, which is
  // written into the statement.
  seed(db) {
    const unit = db.prepare('INSERT INTO goods_unit (id, name) VALUES (?, ?)');
    GOODS_UNITS.forEach((u) => unit.run(u.id, u.name));
    const category = db.prepare('INSERT INTO goods_category (id, store_id, name, text_id) VALUES (?, ?, ?, ?)');
    GOODS_CATEGORIES.forEach((k) => category.run(k.id, k.storeId, k.name, k.textId ? 1 : 0));
    const goods = db.prepare('INSERT INTO goods (id, store_id, category_id, name, price, sku, status, unit_id, images, created_at) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)');
    // A fixed start makes the order the same on each run. Goods are a minute apart, so the first
    // is at 00:00 and the 26th at 00:25.
    const base = Date.UTC(2024, 0, 1);
    DEMO_GOODS.forEach((g, i) => {
      const id = i + 1;
      // Also comes out as 1 for 'none' and 'empty', but the next step settles those two before it
      // looks at the count.
      const count = typeof g.pictures === 'number' ? g.pictures : 1;
      // Goods 25 with two pictures gets the names 25-0.svg and 25-1.svg, the form that drawPicture
      // and DEMO_PICTURE both accept.
      const images = g.pictures === 'none' ? null : g.pictures === 'empty' ? '[]' : JSON.stringify(Array.from({ length: count }, (_, k) => `/appapi/files/goods/${id}-${k}.svg`));
      // The "!" holds because the demo goods use units from the list; a name outside it would
      // throw here and stop the seeding.
      const unitId = GOODS_UNITS.find((u) => u.name === g.unit)!.id;
      goods.run(id, String(g.category), g.name, g.price, g.sku, g.off ? '1' : '0', unitId, images, base + i * 60_000);
    });
  },
  routes(api, ctx) {
    // Read anew on each use, so a database put on ctx after the routes are set up is the one that
    // answers.
    const db = () => ctx.db;
    // The data is spread last, so a key named "kind" or "at" in it would replace the one set here.
    const record = (kind: string, data: Record<string, unknown>) => ctx.records.events.push({ kind, at: Date.now(), ...data });
    // Takes the member from the request's context, so a route that calls it has the log-in guard
    // in front.
    const shopOf = (c: Ctx) => currentShopId(db(), c.get('memberId'));

    api.get('/files/goods/:name', (c) => {
      // The ending is optional: "1-0" and "1-0.svg" give the same picture. The table is not asked,
      // so a picture is drawn for goods that do not exist too.
      const svg = drawPicture(c.req.param('name').replace(/\.svg$/, ''));
      if (!svg) return c.body(null, 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    });

    // categoryId, name, status, page, size; a bare key or an empty value filters nothing.
    api.get('/commodity/list', member(ctx), (c) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const q = (k: string) => {
        const v = c.req.query(k);
        return v === undefined || v === '' ? null : v;
      };
      const categoryId = q('categoryId');
      const status = q('status');
      const name = q('name');
      // Only the form is checked. A category id that no shop has is no error and gives an empty
      // list.
      if ((categoryId !== null && !/^\d{1,12}$/.test(categoryId)) || (status !== null && status !== '0' && status !== '1')) return refuse(c, TEXT_BAD_FILTER);
      const paging = optionalPaging(c);
      if (paging === 'bad') return refuse(c, TEXT_BAD_FILTER);
      // Comes after the checks, so a refused query leaves no event.
      record('goods-list', { query: new URL(c.req.url).search.replace(/^\?/, '') });
      // The clauses are fixed texts and the values are bound by name, so what the member typed
      // does not become part of the SQL.
      const where = ['store_id = @shop'];
      // The column holds a text, so it is cast to be compared with the number.
      if (categoryId !== null) where.push('CAST(category_id AS INTEGER) = @categoryId');
      if (status !== null) where.push('status = @status');
      // SQLite's LIKE ignores case for ASCII letters, so "type-c" finds "Type-C充电线".
      if (name !== null) where.push("name LIKE @name ESCAPE '\\'");
      const rows = db()
        .prepare(`SELECT * FROM goods WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id DESC`)
        .all({ shop, categoryId: categoryId === null ? null : Number(categoryId), status, name: name === null ? null : likeEscaped(name) }) as GoodsRow[];
      // Unlike the category and unit lists, this one is not whole without paging: it falls back to
      // the first twenty. Of the 26 demo goods these are ids 26 down to 7.
      const p = paging ?? { page: 1, size: 20 };
      return ok(c, page(rows.map((r) => listItem(c, db(), r)), p.page, p.size));
    });

    // The whole list without paging; a page of it with "size" and "page".
    api.get('/commodity/category/commodityCategory/list', member(ctx), (c) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const paging = optionalPaging(c);
      if (paging === 'bad') return refuse(c, TEXT_BAD_FILTER);
      const rows = db().prepare('SELECT id, name, text_id FROM goods_category WHERE store_id = ? ORDER BY id').all(shop) as Array<{ id: number; name: string; text_id: number }>;
      // With the demo data, category 3 goes out as "3" and its neighbours as numbers.
      const all = rows.map((r) => ({ id: r.text_id ? String(r.id) : r.id, name: r.name }));
      return ok(c, slice(all, paging));
    });

    // The units; no log-in needed.
    api.get('/dic/commodity-dic', (c) => {
      const paging = optionalPaging(c);
      if (paging === 'bad') return refuse(c, TEXT_BAD_FILTER);
      const units = db().prepare('SELECT id, name FROM goods_unit ORDER BY id').all() as Array<{ id: number; name: string }>;
      return ok(c, slice(units, paging));
    });

    api.put('/commodity/update/state', member(ctx), async (c) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const b = await body(c);
      // Looked up before the status is checked, so a missing goods is reported first when both are
      // wrong.
      const row = goodsInShop(db(), b.id, shop);
      if (!row) return refuse(c, TEXT_NO_GOODS);
      if (b.status !== '0' && b.status !== '1') return refuse(c, TEXT_BAD_STATUS);
      // The id alone is enough here, because the row was just found within the member's shop.
      db().prepare('UPDATE goods SET status = ? WHERE id = ?').run(b.status, row.id);
      record('goods-state', { id: row.id, status: b.status });
      return ok(c, null, b.status === '0' ? '上架成功' : '下架成功');
    });

    api.delete('/commodity/:id', member(ctx), (c) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const row = goodsInShop(db(), pathId(c.req.param('id')), shop);
      if (!row) return refuse(c, TEXT_NO_GOODS);
      // Deleting the same goods again is refused as missing. SQLite may give the highest id out
      // again after its row is gone, so an id is no lasting mark of one goods.
      db().prepare('DELETE FROM goods WHERE id = ?').run(row.id);
      record('goods-delete', { id: row.id });
      return ok(c, null, '删除成功');
    });

    // A read, though a PUT; its body only pages.
    api.put('/commodity/details/:id', member(ctx), (c) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const row = goodsInShop(db(), pathId(c.req.param('id')), shop);
      if (!row) return refuse(c, TEXT_NO_GOODS);
      return ok(c, detail(c, db(), row));
    });

    // Builds the handler for both routes; the flag decides whether a goods must exist first. An
    // add pays no heed to an "id" in its body.
    const save = (update: boolean) => async (c: Ctx) => {
      const shop = shopOf(c);
      if (shop === null) return refuse(c, TEXT_NO_SHOP);
      const b = await body(c);
      // Recorded before the goods and the form are checked, so a refused save shows up too. A
      // missing id is written as 'absent' to tell it from a null one.
      record('goods-save', { method: c.req.method, keys: Object.keys(b), id: b.id === undefined ? 'absent' : b.id });
      const row = update ? goodsInShop(db(), b.id, shop) : undefined;
      if (update && !row) return refuse(c, TEXT_NO_GOODS);
      const form = readForm(db(), shop, b);
      if (typeof form === 'string') return refuse(c, form);
      // The order must match the columns of both statements below, which differ only in what
      // stands before and after these seven.
      const values = [form.categoryId, form.name, form.price, form.sku, form.status, form.unitId, JSON.stringify(form.images)];
      if (row) {
        // Shop and created_at stay as they were, so an edited goods keeps its place in the list.
        db().prepare('UPDATE goods SET category_id = ?, name = ?, price = ?, sku = ?, status = ?, unit_id = ?, images = ? WHERE id = ?').run(...values, row.id);
        return ok(c, null, '修改成功');
      }
      // Without an id SQLite picks the next one. The current time puts the new goods above the
      // seeded ones.
      db().prepare('INSERT INTO goods (store_id, category_id, name, price, sku, status, unit_id, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(shop, ...values, Date.now());
      return ok(c, null, '添加成功');
    };
    api.post('/commodity/add', member(ctx), save(false));
    api.put('/commodity/update', member(ctx), save(true));
  },
  testRoutes(test, ctx) {
    // Gives the rows of every shop as stored, with "images" still a JSON text and demo paths
    // without an origin.
    test.get('/goods', (c) => c.json(ctx.db.prepare('SELECT id, store_id, category_id, name, price, sku, status, unit_id, images FROM goods ORDER BY id').all()));
  },
};
