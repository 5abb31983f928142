import type { StandinModule } from '../context';
import { body, ok } from '../envelope';

/** The version record offered per platform ("1" Android, "2" iOS). */
export const systemModule: StandinModule = {
  name: 'system',
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS app_version (platform TEXT PRIMARY KEY, record TEXT NOT NULL)');
  },
  seed(db) {
    // The demo offers the version that is running, so nothing is offered until a test says otherwise.
    const record = (url: Record<string, string>) =>
      JSON.stringify({
        appName: '智能门锁',
        versionCode: 100,
        versionName: '1.0.0',
        andriodUrl: '',
        iosUrl: '',
        versionDescription: '',
        remark: '',
        updateType: '1',
        ...url,
      });
    db.prepare('INSERT INTO app_version (platform, record) VALUES (?, ?)').run('1', record({ andriodUrl: 'https://download.example.com/app.apk' }));
    db.prepare('INSERT INTO app_version (platform, record) VALUES (?, ?)').run('2', record({ iosUrl: 'https://apps.example.com/app' }));
  },
  routes(api, ctx) {
    api.get('/sys/app/version', (c) => {
      const platform = c.req.header('platform') === '2' ? '2' : '1';
      const row = ctx.db.prepare('SELECT record FROM app_version WHERE platform = ?').get(platform) as { record: string } | undefined;
      return ok(c, row ? JSON.parse(row.record) : null);
    });
  },
  testRoutes(test, ctx) {
    // Sets the record offered to a platform: {platform: "1" | "2", record: {...}}.
    test.post('/version', async (c) => {
      const b = await body(c);
      ctx.db.prepare('INSERT OR REPLACE INTO app_version (platform, record) VALUES (?, ?)').run(String(b.platform ?? '1'), JSON.stringify(b.record ?? {}));
      return c.json({ ok: true });
    });
  },
};
