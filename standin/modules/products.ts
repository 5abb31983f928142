/*
 * Seeds a demo catalogue of 25 products and answers the shop requests from it. Seeding spreads the
 * objects of `demoProducts` over product and variant rows; the handlers read these back, and
 * `listItem` and `detail` turn them into the reply's field names. Pictures are tied together by
 * name alone: replies carry links made by `picture`, and the file route draws a name only if
 * `drawnPicture` finds it in the tables. The list, the detail and the code lookup require a
 * member; pictures, shop pages and banners do not.
 */
import type { Ctx, DB, StandinModule } from '../context';
import { ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';

// The lock products sold by telephone: the catalogue with its sorts, one product's variants, the
// banner of the shop tab and the anti-counterfeit codes. Pictures are drawn here as SVG.

interface DemoSku {
  /**
   * The label shown for the variant, such as a colour; it is unrelated to the product code made in
   * `seed`.
   */
  code: string;
  /** A number, or the text the back end sometimes sends. */
  price: number | string;
  stock: number;
  /** Picture names; the reply carries them as a JSON text of [{"url"}]. */
  photos: string[];
}

/**
 * With `haveSpec` '0' the product has one price, so `priceMin` and `priceMax` are equal. `stock`
 * is a figure of its own and is not computed from the variants.
 */
interface DemoProduct {
  id: number;
  name: string;
  haveSpec: '0' | '1';
  price: number;
  priceMin: number;
  priceMax: number;
  seller: number;
  stock: number;
  newFlag: '0' | '1';
  sort: number;
  /** Days since it went on sale: "上新" puts the smallest first. */
  age: number;
  specName: string | null;
  hotline: string | null;
  skus: DemoSku[];
}

export const ORDERING_HOTLINE = '400-800-1234';

/** The two genuine codes of the demo (listed in the README). */
export const GENUINE_CODES: Record<string, string> = {
  FW20240001: '智能指纹锁 X1（曜石黑） 出厂日期：2024-03-01',
  FW20240002: '入门款密码锁 出厂日期：2024-05-18',
};

/**
 * Picked by the remainder of the id divided by 7, so products 5 and 12 share a family name.
 */
const FAMILIES = ['人脸识别锁', '指纹密码锁', '猫眼智能锁', '公寓门锁', '玻璃门锁', '掌静脉锁', '酒店刷卡锁'];

/**
 * The handwritten products cover the special shapes: no variants, a price sent as text, a variant
 * without photos, `haveSpec` '1' with an empty variant list, and a null `specName` and `hotline`.
 * The loop fills the list up to 25, enough to need paging.
 */
function demoProducts(): DemoProduct[] {
  const list: DemoProduct[] = [
    { id: 1, name: '入门款密码锁', haveSpec: '0', price: 5, priceMin: 5, priceMax: 5, seller: 320, stock: 88, newFlag: '0', sort: 3, age: 200, specName: '颜色', hotline: ORDERING_HOTLINE, skus: [] },
    {
      id: 2,
      name: '智能指纹锁 X1',
      haveSpec: '1',
      price: 100,
      priceMin: 100,
      priceMax: 250.5,
      seller: 1280,
      stock: 56,
      newFlag: '1',
      sort: 1,
      age: 3,
      specName: '颜色',
      hotline: ORDERING_HOTLINE,
      skus: [
        { code: '曜石黑', price: 100, stock: 20, photos: ['x1-black', 'x1-black-side'] },
        { code: '香槟金', price: '250.5', stock: 16, photos: ['x1-gold'] },
        { code: '星空灰', price: 199, stock: 20, photos: [] },
      ],
    },
    { id: 3, name: '智能门锁 Y2 预售', haveSpec: '1', price: 300, priceMin: 300, priceMax: 399, seller: 0, stock: 0, newFlag: '1', sort: 2, age: 1, specName: '版本', hotline: ORDERING_HOTLINE, skus: [] },
    {
      id: 4,
      name: '全自动智能锁 Z3',
      haveSpec: '1',
      price: 1599,
      priceMin: 1599,
      priceMax: 1899,
      seller: 45,
      stock: 12,
      newFlag: '0',
      sort: 4,
      age: 30,
      specName: null,
      hotline: null,
      skus: [
        { code: '银色', price: 1599, stock: 6, photos: ['z3-silver'] },
        { code: '黑色', price: 1899, stock: 6, photos: ['z3-black'] },
      ],
    },
  ];
  // Each figure is computed from the id, so every run seeds the same catalogue. For id 5, `base`
  // is 399 + 685 = 1084, the variants cost 1084 and 1284, 265 are sold, 15 are in stock and the
  // age is 45 days.
  for (let id = 5; id <= 25; id++) {
    // Every third id has one price and no variants: for id 6 both ends of the range are 399 + 822
    // = 1221.
    const single = id % 3 === 0;
    const base = 399 + ((id * 137) % 1600);
    list.push({
      id,
      name: `${FAMILIES[id % FAMILIES.length]} ${String.fromCharCode(65 + (id % 26))}${id}`,
      haveSpec: single ? '0' : '1',
      price: base,
      priceMin: base,
      priceMax: single ? base : base + 200,
      seller: (id * 53) % 900,
      stock: 10 + (id % 40),
      newFlag: id % 5 === 0 ? '1' : '0',
      sort: id,
      age: 10 + id * 7,
      specName: '颜色',
      hotline: ORDERING_HOTLINE,
      skus: single ? [] : [
        { code: '黑色', price: base, stock: 5, photos: [`p${id}`] },
        { code: '金色', price: base + 200, stock: 5, photos: [`p${id}-gold`] },
      ],
    });
  }
  return list;
}

/**
 * The names steer what is drawn: a picture ending in 1 gets the first banner design, and a page
 * containing 'x1' gets the product title.
 */
const SHOP_BANNERS = [
  { id: 1, sort: 1, picture: 'shop-banner-1', page: 'shop-x1' },
  { id: 2, sort: 2, picture: 'shop-banner-2', page: 'shop-hotline' },
];

/**
 * A row as `SELECT *` returns it, under the column names of the table.
 */
interface ProductRow {
  id: number;
  code: string;
  name: string;
  have_spec: string;
  price: number;
  price_min: number;
  price_max: number;
  seller: number;
  stock: number;
  new_flag: string;
  sort: number;
  age: number;
  spec_name: string | null;
  hotline: string | null;
}

/**
 * The path and the .svg ending must agree with the file route, which strips that ending again. The
 * origin is the request's own, so links lead back to the host the client used.
 */
const picture = (origin: string, name: string) => `${origin}/appapi/files/product-picture/${name}.svg`;

/**
 * The main photo is not stored. Its name is made from the id, and `drawnPicture` recognises that
 * same pattern, so the two must change together.
 */
function listItem(origin: string, r: ProductRow) {
  return {
    code: r.code,
    haveSpec: r.have_spec,
    id: r.id,
    mainPhoto: picture(origin, `p${r.id}`),
    newFlag: r.new_flag,
    price: r.price,
    priceMax: r.price_max,
    priceMin: r.price_min,
    productName: r.name,
    sellerQuantity: r.seller,
    stockQuantity: r.stock,
  };
}

/**
 * The keys are the `status` values the list route lets through. These texts go into the SQL
 * unbound, since a column to sort by can't be a parameter, so they must come from this table
 * alone. The closing `id` settles ties; without it equal rows could change places between two
 * pages.
 */
const ORDERS: Record<number, string> = {
  0: 'id',
  1: 'sort, id',
  2: 'seller DESC, id',
  3: 'price_min, id',
  4: 'price_min DESC, id',
  5: 'age, id',
};

/**
 * Extends the list fields with the variants in the order they were seeded. Photo names become
 * links inside a JSON text, '[]' if there are none. Parsing the stored price restores its seeded
 * type: 100 comes back as a number, '250.5' as a text.
 */
function detail(db: DB, origin: string, r: ProductRow) {
  const skus = db.prepare('SELECT * FROM product_sku WHERE product_id = ? ORDER BY id').all(r.id) as Array<{ id: number; code: string; price: string; stock: number; photos: string }>;
  const out: Record<string, unknown> = {
    ...listItem(origin, r),
    phone: ORDERING_HOTLINE,
    skuList: skus.map((s) => ({
      code: s.code,
      id: s.id,
      mainPhoto: JSON.stringify((JSON.parse(s.photos) as string[]).map((n) => ({ url: picture(origin, n) }))),
      price: JSON.parse(s.price) as unknown,
      stockQuantity: s.stock,
    })),
  };
  // A null column leaves the key out of the reply instead of sending null, as product 4 shows for
  // both keys.
  if (r.spec_name !== null) out.specName = r.spec_name;
  if (r.hotline !== null) out.orderingHotline = r.hotline;
  return out;
}

const COLOURS = ['#0093DD', '#FF592C', '#54B55D', '#8E5BD8', '#F0A020', '#2F3640'];

/** The pictures the catalogue names: each product's, each variant's and each banner's. */
function drawnPicture(db: DB, name: string): boolean {
  // Covers the main photos: p7 is known only while product 7 exists. A name such as p5-gold does
  // not fit the pattern and is looked for among the variants.
  const product = /^p(\d{1,9})$/.exec(name);
  if (product && db.prepare('SELECT 1 FROM product WHERE id = ?').get(Number(product[1]))) return true;
  if (db.prepare('SELECT 1 FROM shop_banner WHERE picture = ?').get(name)) return true;
  // Names are compared whole after parsing. A text search in the JSON would also accept a mere
  // part of a name.
  return (db.prepare('SELECT photos FROM product_sku').all() as Array<{ photos: string }>).some((s) => (JSON.parse(s.photos) as string[]).includes(name));
}

/**
 * The label ends up inside SVG markup, so characters with a meaning there are replaced by numeric
 * references.
 */
const xmlText = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function svgPicture(name: string): string {
  if (name.startsWith('shop-banner')) {
    const [fill, label] = name.endsWith('1') ? ['#0093DD', '智能指纹锁 X1 新品上市'] : ['#FF592C', '电话订购 · 上门安装'];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260"><rect width="750" height="260" fill="${fill}"/><text x="375" y="145" font-size="46" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  }
  // The sum of the character codes makes the colour depend on the name alone, so a picture looks
  // the same each time. For p5 it is 112 + 53 = 165, and 165 % 6 = 3 picks '#8E5BD8'. Names with
  // 'gold' or 'black' bypass it.
  const hash = [...name].reduce((a, ch) => a + ch.charCodeAt(0), 0);
  const fill = name.includes('gold') ? '#C9A96E' : name.includes('black') ? '#2F3640' : COLOURS[hash % COLOURS.length];
  // The leading p is dropped, so p5-gold is labelled 5-GOLD.
  const label = xmlText(name.replace(/^p/, '').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${fill}"/><rect x="150" y="80" width="100" height="220" rx="18" fill="rgba(255,255,255,0.85)"/><circle cx="200" cy="150" r="22" fill="${fill}"/><text x="200" y="360" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

export const productsModule: StandinModule = {
  name: 'products',
  // The variant price is TEXT because it holds JSON, which keeps a number apart from a text. The
  // product prices are REAL, so sorting by `price_min` is numeric.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS product (
        id INTEGER PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL, have_spec TEXT NOT NULL,
        price REAL NOT NULL, price_min REAL NOT NULL, price_max REAL NOT NULL, seller INTEGER NOT NULL, stock INTEGER NOT NULL,
        new_flag TEXT NOT NULL, sort INTEGER NOT NULL, age INTEGER NOT NULL, spec_name TEXT, hotline TEXT
      );
      CREATE TABLE IF NOT EXISTS product_sku (
        id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL REFERENCES product(id) ON DELETE CASCADE,
        code TEXT NOT NULL, price TEXT NOT NULL, stock INTEGER NOT NULL, photos TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS security_code (code TEXT PRIMARY KEY, product TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS shop_banner (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, sort INTEGER NOT NULL, picture TEXT NOT NULL, page TEXT NOT NULL);
    `);
  },
  seed(db) {
    const add = db.prepare(`INSERT INTO product (id, code, name, have_spec, price, price_min, price_max, seller, stock, new_flag, sort, age, spec_name, hotline)
      VALUES (@id, @code, @name, @haveSpec, @price, @priceMin, @priceMax, @seller, @stock, @newFlag, @sort, @age, @specName, @hotline)`);
    const sku = db.prepare('INSERT INTO product_sku (product_id, code, price, stock, photos) VALUES (?, ?, ?, ?, ?)');
    for (const p of demoProducts()) {
      // The product goes in before its variants, which refer to it. Its code comes from the id: 7
      // gives LP0007.
      add.run({ ...p, code: `LP${String(p.id).padStart(4, '0')}` });
      for (const s of p.skus) sku.run(p.id, s.code, JSON.stringify(s.price), s.stock, JSON.stringify(s.photos));
    }
    const code = db.prepare('INSERT INTO security_code (code, product) VALUES (?, ?)');
    for (const [c, p] of Object.entries(GENUINE_CODES)) code.run(c, p);
    // The type 4 is fixed in the statement, so a request for another type finds no banners and
    // gets an empty list.
    const banner = db.prepare('INSERT INTO shop_banner (id, type, sort, picture, page) VALUES (?, 4, ?, ?, ?)');
    for (const b of SHOP_BANNERS) banner.run(b.id, b.sort, b.picture, b.page);
  },
  routes(api, ctx) {
    const origin = (c: Ctx) => new URL(c.req.url).origin;

    // Only the pictures the catalogue names are drawn; any other name is not a picture here.
    api.get('/files/product-picture/:name', (c) => {
      // The ending is optional in the request, and the names in the tables carry none. The check
      // has to come before `svgPicture`, which would draw something for any name.
      const name = c.req.param('name').replace(/\.svg$/, '');
      if (!drawnPicture(ctx.db, name)) return c.body(null, 404);
      return c.body(svgPicture(name), 200, { 'Content-Type': 'image/svg+xml' });
    });
    // Any name gets a page. The name only chooses between two fixed titles and is not itself
    // written into the HTML.
    api.get('/files/shop-page/:name', (c) => {
      const title = c.req.param('name').includes('x1') ? '智能指纹锁 X1' : '订购热线';
      return c.html(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${title}</title></head><body><h2>${title}</h2><p>订购热线：${ORDERING_HOTLINE}</p></body></html>`);
    });

    // The banner of each place ("4": the family shop): a plain list, no token.
    api.get('/sys/billt-images/:type', (c) => {
      // Test mode keeps whether a token came with the request: the banner is asked without one.
      if (ctx.testMode) ctx.records.events.push({ kind: 'shop-banner', at: Date.now(), token: c.req.header('token') !== undefined });
      const type = c.req.param('type');
      // The event above is recorded before this check, so in test mode a refused type leaves one
      // as well.
      if (!/^\d{1,3}$/.test(type)) return refuse(c, '参数错误');
      const rows = ctx.db.prepare('SELECT * FROM shop_banner WHERE type = ? ORDER BY sort').all(Number(type)) as Array<{ id: number; sort: number; picture: string; page: string }>;
      return ok(c, rows.map((b) => ({ id: b.id, showImg: picture(origin(c), b.picture), sort: b.sort, url: `${origin(c)}/appapi/files/shop-page/${b.page}.html` })), '获取成功');
    });

    api.get('/product/list', member(ctx), (c) => {
      // Test mode keeps each catalogue query as it arrived, its key order included.
      if (ctx.testMode) ctx.records.events.push({ kind: 'product-list', at: Date.now(), query: new URL(c.req.url).search.replace(/^\?/, '') });
      const raw = c.req.query('status') ?? '0';
      // A missing `status` counts as '0', the order by id. The pattern also guarantees that
      // `ORDERS` has an entry for the value.
      if (!/^[0-5]$/.test(raw)) return refuse(c, '排序方式不正确');
      const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase();
      const { page: p, size } = paging(c);
      // Filtering happens before paging, so pages are cut from the matches alone. Both sides are
      // in lower case, so 'x1' finds '智能指纹锁 X1', and an empty keyword is contained in every name
      // and keeps all rows.
      const all = (ctx.db.prepare(`SELECT * FROM product ORDER BY ${ORDERS[Number(raw)]}`).all() as ProductRow[]).filter((r) => r.name.toLowerCase().includes(keyword));
      return ok(c, page(all.map((r) => listItem(origin(c), r)), p, size), '获取成功');
    });

    api.get('/product/detail/:id', member(ctx), (c) => {
      const raw = c.req.param('id');
      // A text that is not one to nine digits skips the query and gets the same refusal as an
      // unknown id.
      const row = /^\d{1,9}$/.test(raw) ? (ctx.db.prepare('SELECT * FROM product WHERE id = ?').get(Number(raw)) as ProductRow | undefined) : undefined;
      if (!row) return refuse(c, '产品不存在');
      return ok(c, detail(ctx.db, origin(c), row), '获取成功');
    });

    // The code arrives as one path segment, decoded; an empty one is looked up too.
    const findCode = (c: Ctx, code: string) => {
      // Recorded before the lookup, so misses are kept too, and outside test mode as well.
      ctx.records.events.push({ kind: 'security-code', at: Date.now(), memberId: c.get('memberId'), code });
      const row = ctx.db.prepare('SELECT product FROM security_code WHERE code = ?').get(code) as { product: string } | undefined;
      // A miss is still a successful reply; the empty data and the message tell it from a hit. The
      // comparison is exact, so 'fw20240001' in lower case is not found.
      if (!row) return ok(c, '', '未查询到该防伪码，谨防假冒');
      return ok(c, row.product, '您查询的是正品，请放心使用');
    };
    // A path parameter does not match an empty segment, so the bare path needs a route of its own.
    api.get('/product/findSecurityCode/', member(ctx), (c) => findCode(c, ''));
    api.get('/product/findSecurityCode/:code', member(ctx), (c) => findCode(c, c.req.param('code')));
  },
};
