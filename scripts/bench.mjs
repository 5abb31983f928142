// `npm run bench`: cold start in Chromium at a phone viewport with 4× CPU throttling, the app against a
// blank Vite + React page measured in the same run, and the gzipped JavaScript loaded before the first
// page shows. A benchmark, not a test: it reports and never fails on a busy machine.
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, chromiumPath, ensureDeps, root, run } from './lib.mjs';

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

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml' };

function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer(async (req, res) => {
      const url = new URL(req.url, 'http://x');
      if (url.pathname.startsWith('/appapi/')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":200,"message":"ok","data":null}');
        return;
      }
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

const { chromium: pw } = await import('@playwright/test');
const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });

async function measure(url, { waitForMark }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    try {
      scripts.set(r.url(), gzipSync(await r.body()).length);
    } catch {
      /* a script that went away */
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  if (waitForMark) await page.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, { timeout: 30000 });
  const timing = await page.evaluate(async () => {
    // The paint entry is queued after the frame that painted.
    const hasFcp = () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint');
    for (let i = 0; i < 100 && !hasFcp(); i++) await new Promise((r) => setTimeout(r, 20));
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN;
    const mark = performance.getEntriesByName('app-first-page')[0]?.startTime ?? NaN;
    return { fcp, mark };
  });
  const jsBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
  await context.close();
  return { ...timing, jsBytes, scripts: [...scripts.keys()].map((u) => u.split('/').pop()) };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const appServer = await serve(join(root, 'dist'));
const blankServer = await serve(join(root, 'bench/out/blank'));
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;

const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await measure(blankUrl, { waitForMark: false }));
  app.push(await measure(appUrl, { waitForMark: true }));
}
await browser.close();
appServer.close();
blankServer.close();

if (process.env.BENCH_DEBUG) console.log(app, blank);
const appPaint = median(app.map((r) => Math.max(r.fcp, r.mark)));
const blankPaint = median(blank.map((r) => r.fcp));
const appJs = median(app.map((r) => r.jsBytes));
const blankJs = median(blank.map((r) => r.jsBytes));
const ratio = appPaint / blankPaint;
console.log(`\ncold start to first page paint (median of ${RUNS}, 4× CPU throttling, 390×844):`);
console.log(`  app   ${appPaint.toFixed(0)} ms`);
console.log(`  blank ${blankPaint.toFixed(0)} ms`);
console.log(`  ratio ${ratio.toFixed(2)} (target ≤ 1.5)${ratio <= 1.5 ? '' : '  ← above target'}`);
console.log(`gzipped JavaScript before the first page: app ${(appJs / 1024).toFixed(1)} KB (target ≤ 250 KB), blank ${(blankJs / 1024).toFixed(1)} KB`);

// A lazily loaded feature: its chunk and the chunks it imports that are not loaded already, by the
// first page or by the chunks named in `after` (the shell that opens the feature, say).
const assets = join(root, 'dist/assets');
const assetNames = await readdir(assets);
const firstPage = new Set(app.at(-1)?.scripts ?? []);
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
