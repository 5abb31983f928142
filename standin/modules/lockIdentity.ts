import type { StandinModule } from '../context';
import { body, ok, paging } from '../envelope';

/**
 * The opener identities a passcode, fingerprint or card can be given, which are the shops' member roles
 * too: the built-in ones (type "1") for every shop, the others each of the shop that made it. The list
 * goes without the token, so it cannot know the shop and names them all. The reply is a plain list.
 */
export const lockIdentityModule: StandinModule = {
  name: 'lockIdentity',
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS lock_identity (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, store_id INTEGER)');
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO lock_identity (id, name, type, store_id) VALUES (?, ?, ?, ?)');
    // The made ones are the first shop's.
    [
      [1, '房东', '1', null],
      [2, '保洁', '1', null],
      [3, '前台', '0', 1],
      [4, '维修', '0', 1],
      [5, '住客', '0', 1],
    ].forEach((r) => insert.run(...r));
  },
  routes(api, ctx) {
    api.get('/store/lock/identity/get', (c) => {
      ctx.records.events.push({ kind: 'lock-identities', at: Date.now(), search: new URL(c.req.url).search });
      const { page, size } = paging(c);
      const rows = ctx.db.prepare('SELECT id, name, type FROM lock_identity ORDER BY id LIMIT ? OFFSET ?').all(size, (page - 1) * size);
      return ok(c, rows);
    });
  },
  testRoutes(test, ctx) {
    // Adds roles of the first shop, so a test can fill more than one page: {names: [...]}.
    test.post('/lock-identities', async (c) => {
      const b = await body(c);
      const names = Array.isArray(b.names) ? b.names.map(String) : [];
      const insert = ctx.db.prepare("INSERT INTO lock_identity (name, type, store_id) VALUES (?, '0', 1)");
      names.forEach((n) => insert.run(n));
      return c.json({ ok: true });
    });
  },
};
