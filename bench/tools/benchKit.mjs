// The pieces the bench and its A/B tools share: a static server in front of the real stand-in, phone
// pages over the bare debugging pipe, a returning operator's start and the room board's figures.
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { evaluate } from './cdp.mjs';
import { readSourceMaps } from './sourceMaps.mjs';

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
export const median = (xs) => {
  const s = [...xs].filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** The stand-in in test mode on a fresh database of its own; `stop` ends it and removes the file. */
export function startStandin(root, tsx, port) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-standin-'));
  const child = spawn(tsx, ['standin/server.ts', '--port', String(port), '--db', join(dir, 'bench.db'), '--fresh', '--test-mode'], { cwd: root, stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    async ready() {
      for (let i = 0; i < 600; i++) {
        try {
          if ((await fetch(`${base}/appapi/__none`)).status === 404) return;
        } catch {
          /* not up yet */
        }
        await sleep(100);
      }
      throw new Error('the stand-in did not start');
    },
    async post(path, body) {
      const r = await fetch(`${base}/__test${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
      return r.json();
    },
    stop() {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.gif': 'image/gif' };

/** Serves a built folder; "/appapi" goes to the stand-in at `apiPort`. Resolves to the server. */
export function serve(dir, apiPort) {
  const proxy = (req, res) => {
    const up = httpRequest({ host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    up.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(up);
  };
  return new Promise((resolve) => {
    const server = createServer(async (req, res) => {
      const url = new URL(req.url, 'http://x');
      if (url.pathname.startsWith('/appapi/') && apiPort) return proxy(req, res);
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

export const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;

/** A fresh phone-sized, 4× throttled page, its local storage seeded from `seed` (key → raw text). */
export async function openPage(browser, seed, { throttle = 4 } = {}) {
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
  if (throttle > 1) await s('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Polls an expression in the page until it yields a value (a time, say). */
export async function until(session, expression, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const v = await evaluate(session, expression).catch(() => null);
    if (v !== null && v !== undefined && v !== false) return v;
    await sleep(20);
  }
  throw new Error(`timed out waiting for ${expression.slice(0, 80)}`);
}

export const FIRST_PAGE = `performance.getEntriesByName('app-first-page')[0]?.startTime ?? null`;
const FIGURES = `document.querySelector('[data-testid="figure-value"]') ? performance.now() : null`;

/** Logs the demo operator in once, unthrottled, through the log-in page, and keeps what it stored. */
export async function operatorState(browser, appUrl) {
  const page = await openPage(browser, { 'CapacitorStorage.Frist_UserNoticeV1': 'false' }, { throttle: 1 });
  const s = page.session;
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

/** A returning operator (a stored token, identity 1): the store shell, then the dashboard's figures. */
export async function returningOperator(browser, appUrl, seed) {
  const page = await openPage(browser, seed);
  await page.session('Page.navigate', { url: appUrl });
  const mark = await until(page.session, FIRST_PAGE);
  const shell = await evaluate(page.session, `!!document.querySelector('[data-testid="page-store-shell"]')`);
  if (!shell) throw new Error('the returning operator did not open the store shell');
  const figures = await until(page.session, FIGURES);
  const loginSeen = await evaluate(page.session, `!!document.querySelector('[data-testid="login-account"]')`);
  await page.close();
  return { mark, figures, loginSeen };
}

// Installed once the dashboard shows, so nothing of it runs during the start: it notes the commit that
// first puts board rows with cells in the document, and the end of the frame that paints them.
const WATCH_ROWS = `(() => {
  window.__board = {};
  const seen = () => document.querySelector('[data-testid="house-row"] [data-testid]');
  const mo = new MutationObserver(() => {
    if (window.__board.commit || !seen()) return;
    window.__board.commit = performance.now();
    mo.disconnect();
    requestAnimationFrame(() => {
      window.__board.frame = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (window.__board.painted = performance.now());
      ch.port2.postMessage(0);
    });
  });
  mo.observe(document.body, { childList: true, subtree: true });
  return true;
})()`;

const TAP_TAB = (label) => `(() => { const b = [...document.querySelectorAll('[role="tab"]')].find((x) => x.textContent.includes('${label}')); if (!b) return false; b.click(); return performance.now(); })()`;

const BOARD_TIMES = `(() => {
  const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/appapi/room/state/list'));
  const mark = (n) => performance.getEntriesByName(n).at(-1)?.startTime ?? null;
  return { ...window.__board, responseEnd: r[0]?.responseEnd ?? null, requests: r.length, reply: mark('board-reply'), model: mark('board-model') };
})()`;

/**
 * The operator's board at 300 rooms: a returning operator's start, the dashboard's figures, then a
 * tap on "房态"; from the board reply's end to the frame that paints its rows. With `maps` (the
 * build's source maps, by file name) it also profiles the CPU from the tap to that frame and sums the
 * self time of functions whose source lies in another tab's page or in the chart library.
 */
export async function boardFirstScreen(browser, appUrl, seed, { maps = null, scroll = false } = {}) {
  const page = await openPage(browser, seed);
  const s = page.session;
  await s('Page.navigate', { url: appUrl });
  // The dashboard has loaded (the load shop has no figures of the day).
  await until(s, `document.querySelector('[data-testid="home-tiles"]') ? performance.now() : null`);
  await evaluate(s, WATCH_ROWS);
  if (maps) {
    await s('Profiler.enable');
    await s('Profiler.setSamplingInterval', { interval: 200 });
    await s('Profiler.start');
  }
  const tapped = await until(s, TAP_TAB('房态'));
  const painted = await until(s, `window.__board?.painted ?? null`);
  const profile = maps ? (await s('Profiler.stop')).profile : null;
  const t = await evaluate(s, BOARD_TIMES);
  const result = {
    tapped,
    firstScreen: painted - t.responseEnd,
    decode: t.reply !== null ? t.reply - t.responseEnd : null,
    model: t.reply !== null && t.model !== null ? t.model - t.reply : null,
    render: t.model !== null ? t.commit - t.model : t.commit - t.responseEnd,
    layoutPaint: painted - t.commit,
    outside: profile ? otherTabsTime(profile, maps) : null,
  };
  if (scroll) Object.assign(result, await scrollBoard(s));
  await page.close();
  return result;
}

/** Where a source file belongs: another tab's page (or the chart) counts against the board. */
const OTHER_TABS = [/src\/project\/store\/(home|lock|me)\//, /src\/project\/store\/order\/(?!models\/)/, /node_modules\/chart\.js\//, /src\/project\/store\/tabbar\/StoreHomeSwichShop/];

function otherTabsTime(profile, maps) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const bySource = new Map();
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = nodes.get(profile.samples[i]);
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const file = n.callFrame.url.split('/').pop();
    const map = maps.get(file);
    if (!map) continue;
    const src = map.sourceAt(n.callFrame.lineNumber, n.callFrame.columnNumber);
    if (!src || !OTHER_TABS.some((re) => re.test(src))) continue;
    total += dt;
    const key = src.replace(/^.*?(src\/|node_modules\/)/, '$1');
    bySource.set(key, (bySource.get(key) ?? 0) + dt);
  }
  const top = [...bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return { total, top };
}

/** Loads the source maps of a build's chunks, by chunk file name. */
export const buildMaps = (dir) => readSourceMaps(join(dir, 'assets'));

/**
 * Twelve seconds and more of touch scrolling on the board: down to the last room, across to the last
 * day, back to the first day and up to the first room, with the 10-s reload landing in between. Counts
 * the long tasks (over 50 ms) and the board's reloads meanwhile.
 */
async function scrollBoard(s) {
  await evaluate(s, `(() => { window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' }); return true; })()`);
  const before = await evaluate(s, `performance.getEntriesByType('resource').filter((e) => e.name.includes('/appapi/room/state/list')).length`);
  const started = Date.now();
  const gesture = (x, y, xDistance, yDistance, speed) =>
    s('Input.synthesizeScrollGesture', { x, y, xDistance, yDistance, speed, gestureSourceType: 'touch', preventFling: true, repeatCount: 1 });
  // From the middle of the grid: 300 rooms × 60 = 18000 down, 3720 − 270 across.
  await gesture(250, 500, 0, -18500, 4000);
  await gesture(250, 500, -3600, 0, 1200);
  await gesture(250, 500, 3600, 0, 1200);
  await gesture(250, 500, 0, 18400, 4000);
  // The timer's reload within the run, if the gestures went faster than it.
  const reloaded = () => evaluate(s, `performance.getEntriesByType('resource').filter((e) => e.name.includes('/appapi/room/state/list')).length`);
  while ((await reloaded()) <= before && Date.now() - started < 20000) await sleep(100);
  const seconds = (Date.now() - started) / 1000;
  const long = await evaluate(s, `window.__long`);
  return { scrollSeconds: seconds, reloads: (await reloaded()) - before, longTasks: long, longest: long.length ? Math.max(...long) : 0 };
}

const FCP = `performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null`;

/** A blank Vite + React page's first contentful paint, under the same throttling. */
export async function blankPaint(browser, url) {
  const page = await openPage(browser, null);
  await page.session('Page.navigate', { url });
  const t = await until(page.session, FCP);
  await page.close();
  return t;
}
