import type { DB, StandinModule } from '../context';
import { ok, page, paging } from '../envelope';
import { member } from '../guard';

// The messages the back end wrote for a family's locks: the last seven days as a plain list, the
// older ones page by page, and one call that marks all of the caller's messages read.

const DAY = 24 * 3600 * 1000;
export const RECENT_DAYS = 7;

const two = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in the server's zone (Asia/Shanghai). */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

interface NewsRow {
  id: number;
  member_id: number;
  content: string;
  news_type: string | null;
  status: string;
  created_at: number;
}

/** The demo messages: [member, hours ago, kind (null: none), read, text]. */
function demoNews(): Array<[number, number, string | null, boolean, string]> {
  const out: Array<[number, number, string | null, boolean, string]> = [
    [2, 2, '0', false, '大门 已被指纹开锁（李家）'],
    [2, 26, '1', false, '大门 检测到多次密码错误，请注意安全'],
    [2, 70, '2', true, '书房 电量低于20%，请及时更换电池'],
  ];
  const texts = ['大门 已被密码开锁', '书房 已被门卡开锁', '大门 门未关好，请检查', '书房 电量低于20%，请及时更换电池', '大门 已被远程开锁'];
  for (let i = 0; i < 25; i++) {
    // The oldest ones start a day past the week so that no clock drift moves them into it.
    const kind = i === 3 ? '5' : i === 7 ? null : String(i % 3);
    out.push([2, (RECENT_DAYS + 1 + i) * 24 + (i % 5), kind, i % 4 !== 0, texts[i % texts.length]]);
  }
  out.push([3, 5, '0', false, '王家 欢迎使用智能门锁，添加门锁后可在此查看消息']);
  return out;
}

function record(r: NewsRow) {
  const out: Record<string, unknown> = { content: r.content, createTime: dateTime(r.created_at), status: r.status, id: r.id };
  if (r.news_type !== null) out.newsType = r.news_type;
  return out;
}

function rows(db: DB, memberId: number, recent: boolean): NewsRow[] {
  const since = Date.now() - RECENT_DAYS * DAY;
  return db
    .prepare(`SELECT * FROM news WHERE member_id = ? AND created_at ${recent ? '>=' : '<'} ? ORDER BY created_at DESC, id DESC`)
    .all(memberId, since) as NewsRow[];
}

export const newsModule: StandinModule = {
  name: 'news',
  schema(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS news (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
      content TEXT NOT NULL, news_type TEXT, status TEXT NOT NULL, created_at INTEGER NOT NULL
    )`);
  },
  seed(db) {
    const now = Date.now();
    const add = db.prepare('INSERT INTO news (member_id, content, news_type, status, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [memberId, hours, kind, read, text] of demoNews()) add.run(memberId, text, kind, read ? '0' : '1', now - hours * 3600 * 1000);
  },
  routes(api, ctx) {
    api.get('/news/recent', member(ctx), (c) => {
      if (ctx.testMode) ctx.records.events.push({ kind: 'news-recent', at: Date.now(), memberId: c.get('memberId') });
      return ok(c, rows(ctx.db, c.get('memberId'), true).map(record), '获取成功');
    });

    api.get('/news/earlier', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      return ok(c, page(rows(ctx.db, c.get('memberId'), false).map(record), p, size), '获取成功');
    });

    api.post('/news/update', member(ctx), (c) => {
      const memberId = c.get('memberId');
      ctx.db.prepare(`UPDATE news SET status = '0' WHERE member_id = ?`).run(memberId);
      ctx.records.events.push({ kind: 'news-read', at: Date.now(), memberId });
      return ok(c, undefined, '操作成功');
    });
  },
  testRoutes(test, ctx) {
    // Every message with its owner and state: [{id, memberId, status, newsType, recent}].
    test.get('/news', (c) => {
      const since = Date.now() - RECENT_DAYS * DAY;
      const all = ctx.db.prepare('SELECT * FROM news ORDER BY id').all() as NewsRow[];
      return c.json(all.map((r) => ({ id: r.id, memberId: r.member_id, content: r.content, status: r.status, newsType: r.news_type, recent: r.created_at >= since })));
    });
  },
};
