/*
 * Builds a complete back end as one Hono app over SQLite, assembled from `modules` that each may
 * add tables, seed data, routes and test routes. All of them share one `ctx` holding the database,
 * the queued faults and the recorded messages and events. Hono runs handlers in the order they are
 * registered, so the order here decides what wins: faults, then the rights guard, then the
 * modules, then the 404 reply, with static files last.
 */
import Database from 'better-sqlite3';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { App, AppEnv, DB, StandinContext } from './context';
import { FaultRegistry, type Fault } from './faults';
import { modules } from './modules';
import { rightsGuard } from './rights';

export interface StandinOptions {
  /** A file path, or ":memory:". */
  dbPath?: string;
  testMode?: boolean;
  /** The built app to serve on the same origin. */
  staticDir?: string;
  announce?: (line: string) => void;
}

export interface Standin {
  app: Hono<AppEnv>;
  ctx: StandinContext;
  /** Drops every table and seeds the demo data again. */
  reset(): void;
  close(): void;
}

function openDb(path: string): DB {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Schemas run on each call, also on a file that already has its tables, so they must tolerate
 * that. Seeding runs only while `meta` lacks its `seeded` row, so `meta` must exist beforehand.
 */
function prepare(db: DB, ctx: StandinContext): void {
  for (const m of modules) m.schema?.(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (!seeded) {
    // One transaction covers the data and the mark: if a seed throws, both roll back and the next
    // start seeds again.
    db.transaction(() => {
      for (const m of modules) m.seed?.(db, ctx);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    })();
  }
}

function dropAll(db: DB): void {
  // Tables are dropped in no particular order, so a parent may go before its children; with the
  // checks on, that could fail.
  db.pragma('foreign_keys = OFF');
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>;
  for (const t of tables) db.prepare(`DROP TABLE IF EXISTS "${t.name}"`).run();
  db.pragma('foreign_keys = ON');
}

export function createStandin(options: StandinOptions = {}): Standin {
  const dbPath = options.dbPath ?? ':memory:';
  const ctx: StandinContext = {
    db: openDb(dbPath),
    testMode: options.testMode ?? false,
    faults: new FaultRegistry(),
    records: { smsCodes: [], events: [] },
    announce: options.announce ?? (() => undefined),
  };
  ctx.db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT)');
  prepare(ctx.db, ctx);

  const app = new Hono<AppEnv>();
  const api: App = new Hono<AppEnv>();

  if (ctx.testMode) {
    // The component tests call from a jsdom page on another origin.
    app.use('*', cors({ origin: (o) => o, allowHeaders: ['token', 'platform', 'version', 'Content-Type'], credentials: false }));
    // Faults name paths without this prefix, such as `/member/updateMemberInfo`.
    app.use('/appapi/*', ctx.faults.middleware('/appapi'));
  }
  if (ctx.testMode) {
    // Echoes what arrived, so tests can see the client's headers, query and body.
    api.all('/__echo/*', async (c) => {
      const raw = c.req.method === 'GET' ? null : await c.req.text();
      return c.json({
        status: 200,
        message: 'echo',
        data: { method: c.req.method, url: c.req.url, headers: Object.fromEntries(c.req.raw.headers.entries()), body: raw },
      });
    });
  }
  // Registered after the echo route, which therefore answers without passing the guard, and before
  // the modules, which do not.
  api.use('*', rightsGuard(ctx));
  for (const m of modules) m.routes?.(api, ctx);
  // Catches what no module answered, so an unknown API path gets a JSON 404 and never the app's
  // page.
  api.all('*', (c) => c.json({ status: 404, message: `没有这个接口：${c.req.method} ${c.req.path}` }, 404));
  app.route('/appapi', api);

  const reset = () => {
    dropAll(ctx.db);
    // `dropAll` removed `meta` as well; without it `prepare` could not look for the mark, and its
    // absence is what triggers seeding.
    ctx.db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT)');
    ctx.faults.clear();
    // Emptied in place, so code that already holds these arrays sees them cleared too.
    ctx.records.smsCodes.length = 0;
    ctx.records.events.length = 0;
    prepare(ctx.db, ctx);
  };

  if (ctx.testMode) {
    const test: App = new Hono<AppEnv>();
    test.post('/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    test.post('/faults', async (c) => {
      const f = (await c.req.json()) as Fault | Fault[];
      // Takes one fault or a list, added in the order given.
      (Array.isArray(f) ? f : [f]).forEach((x) => ctx.faults.add(x));
      return c.json({ ok: true });
    });
    test.delete('/faults', (c) => {
      ctx.faults.clear();
      return c.json({ ok: true });
    });
    test.get('/sms', (c) => c.json(ctx.records.smsCodes));
    test.get('/events', (c) => {
      const kind = c.req.query('kind');
      return c.json(kind ? ctx.records.events.filter((e) => e.kind === kind) : ctx.records.events);
    });
    for (const m of modules) m.testRoutes?.(test, ctx);
    app.route('/__test', test);
  }

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // `relative` gives an empty string when the folder is the working directory, hence the dot.
    const rel = relative(process.cwd(), root) || '.';
    app.use('/*', serveStatic({ root: rel }));
    const indexFile = join(root, 'index.html');
    // Unknown paths fall back to the app's page.
    app.get('*', (c) => (existsSync(indexFile) ? c.html(readFileSync(indexFile, 'utf8')) : c.text('app not built', 404)));
  }

  return {
    app,
    ctx,
    reset,
    close: () => ctx.db.close(),
  };
}
