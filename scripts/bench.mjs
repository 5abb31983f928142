// `npm run bench`: cold start in Chromium at a phone viewport with 4× CPU throttling, the app against a
// blank Vite + React page measured in the same run, and the gzipped JavaScript loaded before the first
// page shows; then, without targets, the time until the log-in field takes typing and a returning
// operator's start up to the store dashboard's figures. A benchmark, not a test: it reports and never
// fails on a busy machine. The browser is driven over the bare debugging pipe, so nothing but the page
// runs in the page (see bench/tools/cdp.mjs).
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, chromiumPath, ensureDeps, freePort, root, run } from './lib.mjs';
import { evaluate, launch } from '../bench/tools/cdp.mjs';

ensureDeps();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const chromium = chromiumPath();
if (!chromium) {
  console.error('bench needs chromium (apt-get install chromium fonts-wqy-microhei, or CHROMIUM_PATH)');
  process.exit(1);
}

console.log('> building the app and the blank page');
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);
if ((await run(bin('vite'), ['build', '--config', 'bench/blank/vite.config.ts'])) !== 0) process.exit(1);

// The real stand-in answers the app's requests, so a returning operator's dashboard has its figures.
const standinPort = await freePort();
const standinDir = mkdtempSync(join(tmpdir(), 'bench-standin-'));
const standin = spawn(bin('tsx'), ['standin/server.ts', '--port', String(standinPort), '--db', join(standinDir, 'bench.db'), '--fresh'], { cwd: root, stdio: 'ignore' });
const stopStandin = () => {
  standin.kill('SIGTERM');
  rmSync(standinDir, { recursive: true, force: true });
};
process.on('exit', stopStandin);

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.gif': 'image/gif' };

function proxy(req, res) {
  const up = httpRequest({ host: '127.0.0.1', port: standinPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
    res.writeHead(r.statusCode ?? 502, r.headers);
    r.pipe(res);
  });
  up.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(up);
}

function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer(async (req, res) => {
      const url = new URL(req.url, 'http://x');
      if (url.pathname.startsWith('/appapi/')) return proxy(req, res);
      const rel = normalize(url.pathname === '/' ? '/index.html' : url.pathname).replace(/^(\.\.[/\\])+/, '');
      try {
        const body = await readFile(join(dir, rel));
        res.writeHead(200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404);
        res.end();
      }
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function waitForStandin() {
  for (let i = 0; i < 300; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${standinPort}/appapi/__none`);
      if (r.status === 404) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in did not start');
}

const appServer = await serve(join(root, 'dist'));
const blankServer = await serve(join(root, 'bench/out/blank'));
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
await waitForStandin();

const browser = await launch(chromium, ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--lang=zh-CN']);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A fresh phone-sized, throttled page, its local storage seeded from `seed` (key → raw text). */
async function openPage(seed) {
  const page = await browser.newPage();
  const s = page.session;
  await s('Page.enable');
  await s('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  await s('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await s('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  if (seed) {
    const source = `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v); }`;
    await s('Page.addScriptToEvaluateOnNewDocument', { source });
  }
  await s('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Polls an expression in the page until it yields a value (a time, say). */
async function until(session, expression, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const v = await evaluate(session, expression).catch(() => null);
    if (v !== null && v !== undefined && v !== false) return v;
    await sleep(20);
  }
  throw new Error(`timed out waiting for ${expression.slice(0, 60)}`);
}

const FCP = `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null`;
const FIRST_PAGE = `performance.getEntriesByName('app-first-page')[0]?.startTime ?? null`;
const scriptsBefore = (t) =>
  `performance.getEntriesByType('resource').filter((r) => /\\.js$/.test(new URL(r.name).pathname) && r.responseEnd <= ${t}).map((r) => new URL(r.name).pathname)`;

const gzCache = new Map();
async function gzippedSize(dir, paths) {
  let total = 0;
  for (const p of paths) {
    const file = join(dir, p);
    if (!gzCache.has(file)) gzCache.set(file, gzipSync(await readFile(file)).length);
    total += gzCache.get(file);
  }
  return total;
}

/** First start: the first page's paint (the later of the first contentful paint and the app's mark). */
async function coldStart(url, dir, { app }) {
  const page = await openPage(null);
  await page.session('Page.navigate', { url });
  const mark = app ? await until(page.session, FIRST_PAGE) : null;
  const fcp = await until(page.session, FCP);
  const paint = app ? Math.max(fcp, mark) : fcp;
  const scripts = await evaluate(page.session, scriptsBefore(paint));
  const jsBytes = await gzippedSize(dir, scripts);
  await page.close();
  return { paint, fcp, mark, jsBytes, scripts };
}

/** A log-in page with the notice agreed: the moment the account field takes a typed character. */
async function timeToInteractive(seed) {
  const page = await openPage(seed);
  await page.session('Page.navigate', { url: appUrl });
  const FIELD = `(() => { const f = document.querySelector('[data-testid="login-account"]'); return f && (f.matches('input') ? f : f.querySelector('input')); })()`;
  const end = Date.now() + 30000;
  let t = null;
  while (t === null && Date.now() < end) {
    const focused = await evaluate(page.session, `(() => { const el = ${FIELD}; if (!el) return false; el.focus(); return document.activeElement === el; })()`).catch(() => false);
    if (focused) {
      await page.session('Input.insertText', { text: '1' });
      t = await evaluate(page.session, `(() => { const el = ${FIELD}; return el && el.value.includes('1') ? performance.now() : null; })()`).catch(() => null);
    }
    if (t === null) await sleep(20);
  }
  await page.close();
  if (t === null) throw new Error('the log-in field never took typing');
  return t;
}

/** A returning operator (a stored token, identity 1): the store shell, then the dashboard's figures. */
async function returningOperator(seed) {
  const page = await openPage(seed);
  await page.session('Page.navigate', { url: appUrl });
  const mark = await until(page.session, FIRST_PAGE);
  const shell = await evaluate(page.session, `!!document.querySelector('[data-testid="page-store-shell"]')`);
  if (!shell) throw new Error('the returning operator did not open the store shell');
  const figures = await until(page.session, `document.querySelector('[data-testid="figure-value"]') ? performance.now() : null`);
  const loginSeen = await evaluate(page.session, `!!document.querySelector('[data-testid="login-account"]')`);
  await page.close();
  return { mark, figures, loginSeen };
}

/** Logs the demo operator in once, unthrottled, through the log-in page, and keeps what it stored. */
async function operatorState() {
  const page = await browser.newPage();
  const s = page.session;
  await s('Page.enable');
  await s('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  await s('Page.addScriptToEvaluateOnNewDocument', { source: `localStorage.setItem('CapacitorStorage.Frist_UserNoticeV1', 'false')` });
  await s('Page.navigate', { url: appUrl });
  for (const [id, text] of [
    ['login-account', '13800000001'],
    ['login-password', 'demo1234'],
  ]) {
    await until(s, `(() => { const el = document.querySelector('[data-testid="${id}"]'); if (!el) return false; el.focus(); return document.activeElement === el; })()`);
    await s('Input.insertText', { text });
  }
  await until(s, `(() => { const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '登录'); if (!b) return false; b.click(); return true; })()`);
  await until(s, `!!document.querySelector('[data-testid="page-store-shell"]') && !!document.querySelector('[data-testid="figure-value"]')`);
  const stored = await evaluate(s, `JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))`);
  await page.close();
  return JSON.parse(stored);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await coldStart(blankUrl, join(root, 'bench/out/blank'), { app: false }));
  app.push(await coldStart(appUrl, join(root, 'dist'), { app: true }));
}
const agreed = { 'CapacitorStorage.Frist_UserNoticeV1': 'false' };
const tti = [];
for (let i = 0; i < RUNS; i++) tti.push(await timeToInteractive(agreed));
const operator = await operatorState();
const returning = [];
for (let i = 0; i < RUNS; i++) returning.push(await returningOperator(operator));
await browser.close();
appServer.close();
blankServer.close();

if (process.env.BENCH_DEBUG) console.log({ app, blank, tti, returning });
const appPaint = median(app.map((r) => r.paint));
const blankPaint = median(blank.map((r) => r.paint));
const appJs = median(app.map((r) => r.jsBytes));
const blankJs = median(blank.map((r) => r.jsBytes));
const ratio = appPaint / blankPaint;
const ms = (x) => `${x.toFixed(0)} ms`;
console.log(`\ncold start to first page paint (median of ${RUNS}, 4× CPU throttling, 390×844):`);
console.log(`  app   ${ms(appPaint)} (first contentful paint ${ms(median(app.map((r) => r.fcp)))})`);
console.log(`  blank ${ms(blankPaint)}`);
console.log(`  ratio ${ratio.toFixed(2)} (target ≤ 1.5)${ratio <= 1.5 ? '' : '  ← above target'}`);
// Each app start runs right after its blank one, so their ratio moves less with the machine's load.
console.log(`  ratio of each run's pair, median ${median(app.map((r, i) => r.paint / blank[i].paint)).toFixed(2)}`);
console.log(`gzipped JavaScript before the first page: app ${(appJs / 1024).toFixed(1)} KB (target ≤ 250 KB), blank ${(blankJs / 1024).toFixed(1)} KB`);
console.log(`time to interactive (notice agreed; the log-in field takes a typed character): ${ms(median(tti))}`);
const flashed = returning.filter((r) => r.loginSeen).length;
console.log(
  `returning operator (stored token, identity 1): store shell ${ms(median(returning.map((r) => r.mark)))}, dashboard figures ${ms(median(returning.map((r) => r.figures)))}` +
    (flashed ? `  ← the log-in form showed in ${flashed} run(s)` : ''),
);

// A lazily loaded feature: its chunk and the chunks it imports that are not loaded already, by the
// first page or by the chunks named in `after` (the shell that opens the feature, say).
const assets = join(root, 'dist/assets');
const assetNames = await readdir(assets);
const firstPage = new Set((app.at(-1)?.scripts ?? []).map((p) => p.split('/').pop()));
const chunkOf = (prefix) => assetNames.find((n) => n.startsWith(`${prefix}-`) && n.endsWith('.js'));
async function closure(name, skip) {
  const seen = new Set();
  const todo = [name];
  while (todo.length) {
    const n = todo.pop();
    if (seen.has(n) || skip.has(n)) continue;
    seen.add(n);
    const code = await readFile(join(assets, n), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) todo.push(m[1]);
  }
  return seen;
}
async function lazyChunk(prefix, after = []) {
  const start = chunkOf(prefix);
  if (!start) return null;
  const loaded = new Set(firstPage);
  for (const p of after) for (const n of await closure(chunkOf(p), firstPage)) loaded.add(n);
  let bytes = 0;
  for (const n of await closure(start, loaded)) bytes += gzipSync(await readFile(join(assets, n))).length;
  return bytes;
}
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const recordsPage = await lazyChunk('FamilyRecordMainPage', ['TabNavigator']);
const recordsChart = await lazyChunk('AreaAndLineChart', ['TabNavigator', 'FamilyRecordMainPage']);
if (recordsPage !== null && recordsChart !== null) {
  const leak = [...firstPage].filter((n) => /^(FamilyRecordMainPage|AreaAndLineChart|chart)-/.test(n));
  console.log(
    `family records tab, gzipped, loaded on its first show: page ${kb(recordsPage)}, then the chart ${kb(recordsChart)}` +
      (leak.length ? `  ← in the first page: ${leak.join(', ')}` : ' (neither in the first page)'),
  );
}
stopStandin();
process.exit(0);
