// Lists the scripts (gzipped sizes) and timings of one cold start of the built app: for finding
// what the first page pulls in. Usage: node bench/tools/firstPageChunks.mjs (after `vite build`).
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';

const dir = new URL('../../dist/', import.meta.url).pathname;
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.html': 'text/html', '.wasm': 'application/wasm' };
const server = createServer(async (req, res) => {
  // The query is cut off before the path is looked up on disk, so "/x.js?v=1" reads x.js.
  const p = req.url === '/' ? '/index.html' : req.url.split('?')[0];
  if (p.startsWith('/appapi')) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":200,"message":"","data":null}');
    return;
  }
  try {
    const b = await readFile(join(dir, p));
    res.writeHead(200, { 'Content-Type': TYPES[extname(p)] ?? 'application/octet-stream' });
    res.end(b);
  } catch {
    res.writeHead(404);
    res.end();
  }
}).listen(0);
// Nothing is awaited between listen and this line, so the handler is in place before the event can
// fire. The port used in goto is known only after it.
await new Promise((r) => server.on('listening', r));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim() });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
const page = await ctx.newPage();
const sizes = [];
// Registered before goto so that the first scripts are caught too. The server sends files
// uncompressed, so the gzipped size is worked out here from the body. A body that can no longer be
// read is left out of the list.
page.on('response', async (r) => {
  if (r.request().resourceType() !== 'script') return;
  try {
    sizes.push([r.url().split('/').pop(), gzipSync(await r.body()).length]);
  } catch {
    /* gone */
  }
});
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// SEED is a JSON object of local storage keys and texts. The init script runs before the page's
// own scripts, so the app finds the values when it starts.
if (process.env.SEED) await page.addInitScript((kv) => { for (const [k, v] of Object.entries(JSON.parse(kv))) localStorage.setItem(k, v); }, process.env.SEED);
await page.goto(`http://127.0.0.1:${server.address().port}/`);
// The app's mark ends the wait, so what loads later is mostly absent from the lists below.
await page.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0);
console.log(
  await page.evaluate(() =>
    performance
      .getEntries()
      .filter((e) => e.entryType !== 'resource')
      .map((e) => {
        // Type, name, start and duration in whole milliseconds: a paint at 412.3 prints as "paint
        // first-contentful-paint 412 0".
        const base = `${e.entryType} ${e.name} ${e.startTime.toFixed(0)} ${e.duration.toFixed(0)}`;
        if (e.entryType !== 'long-animation-frame') return base;
        const f = e;
        // Long animation frames also name the scripts that ran in them, each with start+duration
        // and the time it spent on forced style and layout.
        const scripts = (f.scripts ?? []).map((s) => `\n    script ${s.invoker} ${s.sourceURL?.split('/').pop()} ${s.startTime.toFixed(0)}+${s.duration.toFixed(0)} layout=${s.forcedStyleAndLayoutDuration.toFixed(0)}`).join('');
        return `${base} render@${f.renderStart.toFixed(0)} style@${f.styleAndLayoutStart.toFixed(0)}${scripts}`;
      })
      .join('\n'),
  ),
);
// Largest first, as file name and gzipped bytes.
sizes.sort((a, b) => b[1] - a[1]);
console.log(sizes.map((s) => s.join(' ')).join('\n'));
await browser.close();
server.close();
