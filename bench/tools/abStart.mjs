// Compares cold starts of two builds of the app, interleaved with the blank page, on a busy machine:
// node bench/tools/abStart.mjs DIR_A DIR_B [runs]. Each figure is the median first-page paint (the
// later of the first contentful paint and the app's mark), 4× CPU throttling, and its ratio to blank.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { execSync } from 'node:child_process';
import { evaluate, launch } from './cdp.mjs';

const [dirA, dirB, runsArg] = process.argv.slice(2);
const RUNS = Number(runsArg ?? 9);
const blankDir = new URL('../out/blank/', import.meta.url).pathname;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm' };
const serve = (dir) =>
  new Promise((resolve) => {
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
    // Port 0 lets the system pick a free port. The promise resolves once the server listens, since
    // address().port below has no value before that.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
const servers = await Promise.all([blankDir, dirA, dirB].map(serve));
const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await launch(process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(), ['--disable-gpu']);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * Times one cold start. newPage gives the page a browser context of its own, so a run finds no
 * cache or storage left by the one before. The screen size and throttling must be set before
 * Page.navigate, or part of the start would run unthrottled.
 */
async function start(url, app) {
  const page = await browser.newPage();
  const s = page.session;
  await s('Page.enable');
  await s('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  await s('Emulation.setCPUThrottlingRate', { rate: 4 });
  await s('Page.navigate', { url });
  // Both queries yield null until their entries exist, which keeps the poll below going. The blank
  // page sets no mark, so its first contentful paint fills both places and the result has one
  // shape for either page.
  const q = app
    ? `(() => { const f = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint'); const m = performance.getEntriesByName('app-first-page')[0]; return f && m ? [f.startTime, m.startTime] : null; })()`
    : `(() => { const f = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint'); return f ? [f.startTime, f.startTime] : null; })()`;
  let v = null;
  // Up to 1500 tries with 20 ms between them, so at least 30 s. An evaluation that fails while the
  // page is still navigating counts as "not yet".
  for (let i = 0; i < 1500 && !v; i++) {
    v = await evaluate(s, q).catch(() => null);
    if (!v) await sleep(20);
  }
  await page.close();
  // With a contentful paint at 400 ms and the app's mark at 520 ms, paint is 520 and fcp 400.
  return { paint: Math.max(...v), fcp: v[0] };
}
const rows = { blank: [], A: [], B: [] };
// Each round measures the three pages back to back, so a slow spell of the machine weighs on them
// alike rather than on one build.
for (let i = 0; i < RUNS; i++) {
  rows.blank.push(await start(urls[0], false));
  rows.A.push(await start(urls[1], true));
  rows.B.push(await start(urls[2], true));
}
await browser.close();
servers.forEach((s) => s.close());
/**
 * Sorts a copy and takes the middle: index 4 of nine runs, and for an even count the upper of the
 * two middle values (index 2 of four).
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const blank = median(rows.blank.map((r) => r.paint));
console.log(`blank ${blank.toFixed(0)} ms`);
for (const k of ['A', 'B']) {
  const p = median(rows[k].map((r) => r.paint));
  console.log(`${k} ${p.toFixed(0)} ms (fcp ${median(rows[k].map((r) => r.fcp)).toFixed(0)}), ratio ${(p / blank).toFixed(2)}`);
}
