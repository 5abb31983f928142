// `npm run bench`: cold start in Chromium at a phone viewport with 4× CPU throttling, the app against a
// blank Vite + React page measured in the same run, and the gzipped JavaScript loaded before the first
// page shows; the time until the log-in field takes typing; a returning operator's start up to the
// store shell and the dashboard's figures; and the room board of a 300-room shop: its first screen
// with the split of it, the work other tabs do meanwhile, and long tasks while it scrolls. A benchmark,
// not a test: it prints each figure with its aim and never fails on a busy machine. The browser is
// driven over the bare debugging pipe, so nothing but the page runs in the page (bench/tools/cdp.mjs).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, chromiumPath, ensureDeps, freePort, root, run } from './lib.mjs';
import { evaluate, launch } from '../bench/tools/cdp.mjs';
import { boardFirstScreen, buildMaps, median, openPage, operatorState, returningOperator, serve, startStandin, until, urlOf } from '../bench/tools/benchKit.mjs';

ensureDeps();
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const chromium = chromiumPath();
if (!chromium) {
  console.error('bench needs chromium (apt-get install chromium fonts-wqy-microhei, or CHROMIUM_PATH)');
  process.exit(1);
}

console.log('> building the app and the blank page');
// Hidden source maps tell the profile which feature a function belongs to; the chunks stay as shipped.
if ((await run(bin('vite'), ['build', '--logLevel', 'warn', '--sourcemap', 'hidden'])) !== 0) process.exit(1);
if ((await run(bin('vite'), ['build', '--config', 'bench/blank/vite.config.ts'])) !== 0) process.exit(1);

// The real stand-in answers the app's requests, so a returning operator's dashboard has its figures;
// in test mode it also makes the 300-room shop of the board's figures.
const standinPort = await freePort();
const standin = startStandin(root, bin('tsx'), standinPort);
process.on('exit', () => standin.stop());
await standin.ready();
const appServer = await serve(join(root, 'dist'), standinPort);
const blankServer = await serve(join(root, 'bench/out/blank'), standinPort);
const appUrl = urlOf(appServer);
const blankUrl = urlOf(blankServer);

const browser = await launch(chromium, ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--lang=zh-CN']);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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
  const page = await openPage(browser, null);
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
  const page = await openPage(browser, seed);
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

const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await coldStart(blankUrl, join(root, 'bench/out/blank'), { app: false }));
  app.push(await coldStart(appUrl, join(root, 'dist'), { app: true }));
}
const agreed = { 'CapacitorStorage.Frist_UserNoticeV1': 'false' };
const tti = [];
for (let i = 0; i < RUNS; i++) tti.push(await timeToInteractive(agreed));
const operator = await operatorState(browser, appUrl);
const returning = [];
for (let i = 0; i < RUNS; i++) returning.push(await returningOperator(browser, appUrl, operator));
// The board of a 300-room shop, opened from the dashboard; the last run also scrolls it.
await standin.post('/board-load', { rooms: 300 });
const maps = await buildMaps(join(root, 'dist'));
const board = [];
for (let i = 0; i < RUNS; i++) board.push(await boardFirstScreen(browser, appUrl, operator, { maps, scroll: i === RUNS - 1 }));
await browser.close();
appServer.close();
blankServer.close();

if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ app, blank, tti, returning, board }));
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
const aim = (value, target, unit = '') => `${value}${unit} (aim ≤ ${target}${unit})${Number.parseFloat(value) <= target ? '' : '  ← above aim'}`;
const shellAt = median(returning.map((r) => r.mark));
const figuresAt = median(returning.map((r) => r.figures));
console.log(`returning operator (stored token, identity 1), against the blank page's ${ms(blankPaint)}:` + (flashed ? `  ← the log-in form showed in ${flashed} run(s)` : ''));
console.log(`  store shell       ${ms(shellAt)}, ${aim((shellAt / blankPaint).toFixed(2), 1.5, '×')}`);
console.log(`  dashboard figures ${ms(figuresAt)}, ${aim((figuresAt / blankPaint).toFixed(2), 2.5, '×')}`);

// The room board, 300 rooms × 31 days, opened from a returning operator's dashboard.
const pick = (k) => median(board.map((r) => r[k]));
console.log(`room board, 300 rooms × 31 days (median of ${RUNS}):`);
console.log(`  first screen, from the reply's end to the frame with its rows: ${aim(pick('firstScreen').toFixed(0), 100, ' ms')}`);
const part = (k) => (Number.isFinite(pick(k)) ? `${pick(k).toFixed(0)}` : '-');
console.log(`    split: reply decode ${part('decode')}, model ${part('model')}, first render ${part('render')}, layout and paint ${part('layoutPaint')} ms`);
const outside = median(board.map((r) => r.outside?.total ?? NaN));
const worst = board.map((r) => r.outside).filter(Boolean).sort((x, y) => y.total - x.total)[0];
console.log(
  `  other tabs' main-thread time from the tap to the board's rows (their pages and the chart, CPU profile): ${aim(outside.toFixed(1), 0, ' ms')}` +
    (worst?.top.length ? `; most in ${worst.top.map(([f, t]) => `${f} ${t.toFixed(1)}`).join(', ')}` : ''),
);
const scrolled = board.at(-1);
if (scrolled?.scrollSeconds !== undefined) {
  const over = scrolled.longTasks.filter((d) => d > 50);
  console.log(
    `  scrolling ${scrolled.scrollSeconds.toFixed(1)} s to the last room and day and back, ${scrolled.reloads} timer reload(s): long tasks over 50 ms ${aim(String(over.length), 0)}` +
      `, longest ${scrolled.longest.toFixed(0)} ms`,
  );
}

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
standin.stop();
process.exit(0);
