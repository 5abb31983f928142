// Records a CDP performance trace of throttled cold starts of the built app and prints the start-up
// marks, the resources, and where the main thread's time went before the first page, in order.
// Usage: node bench/tools/traceStart.mjs [distDir] (after `vite build`); SEED='{"key":"value"}' seeds
// localStorage first (a returning user); BLANK=1 waits for the first contentful paint instead of the app's mark; TRACE_OUT=file keeps the last raw trace; RUNS=n;
// V8_COMPILE=1 adds the compiler's events (heavy). Driven over the bare debugging pipe, like the bench.
import { evaluate, launch } from './cdp.mjs';
import { createServer } from 'node:http';
import { readFile, writeFile } from 'node:fs/promises';
import { join, extname, normalize } from 'node:path';
import { execSync } from 'node:child_process';

/**
 * The first argument replaces the default, which is the dist folder two levels above this script,
 * whatever folder the command is run from.
 */
const dir = process.argv[2] ?? new URL('../../dist/', import.meta.url).pathname;
const RUNS = Number(process.env.RUNS ?? 3);
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm', '.svg': 'image/svg+xml' };
/**
 * Stands in for both the static host and the backend. Any /appapi/ call gets the same success
 * envelope with null data, so start-up requests are answered at once and network time from a real
 * backend stays out of the measurement. Everything else is read from the build folder, and a path
 * that can't be read gives 404 rather than falling back to index.html.
 */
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
// Port 0 lets the system pick a free port. The listening callback has to fire before the runs,
// because the navigation below reads the chosen port from server.address().
await new Promise((r) => server.listen(0, '127.0.0.1', r));
/**
 * An unset or empty CHROMIUM_PATH falls through to a shell lookup. When that finds nothing the
 * command exits with an error, execSync throws, and the script stops before any run.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await launch(exe, ['--disable-gpu']);
/**
 * Keeps the last path segment and drops an eight-character build hash, so that runs of different
 * builds read alike: assets/index-Ab12Cd34.js becomes index.js. A missing URL gives an empty name
 * instead of throwing.
 */
const short = (u) => (u ?? '').split('/').pop().replace(/-[\w-]{8}\.(js|css|png)$/, '.$1');
const CATEGORIES = `${process.env.EXTRA_CATEGORIES ? process.env.EXTRA_CATEGORIES + ',' : ''}fonts,devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-devtools.timeline${process.env.V8_COMPILE ? ',v8,disabled-by-default-v8.compile' : ''}`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
for (let run = 0; run < RUNS; run++) {
  const page = await browser.newPage();
  const s = page.session;
  await s('Page.enable');
  await s('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  // SEED is pasted in as a JavaScript expression, and the script runs in the new document before
  // the page's own scripts, so the app finds the entries on its first read. localStorage stores
  // strings, so nested values must already be serialised.
  if (process.env.SEED) await s('Page.addScriptToEvaluateOnNewDocument', { source: `for (const [k, v] of Object.entries(${process.env.SEED})) localStorage.setItem(k, v);` });
  await s('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  let finished;
  // The promise and the listener are set up before tracing starts. The trace arrives in several
  // dataCollected batches, which are gathered into one array until tracingComplete resolves the
  // promise.
  const done = new Promise((r) => (finished = r));
  page.events((m) => {
    if (m.method === 'Tracing.dataCollected') events.push(...m.params.value);
    if (m.method === 'Tracing.tracingComplete') finished();
  });
  await s('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await s('Page.navigate', { url: `http://127.0.0.1:${server.address().port}/` });
  // Polls up to 1500 times with 20 ms between tries, so for at least 30 seconds, then carries on
  // without an error of its own. An evaluation can fail while the navigation replaces the
  // document, and that counts as "not yet".
  for (let i = 0; i < 1500; i++) {
    if (await evaluate(s, `performance.getEntriesByName('app-first-page').length > 0 || (${!!process.env.BLANK} && performance.getEntriesByName('first-contentful-paint').length > 0)`).catch(() => false)) break;
    await sleep(20);
  }
  // Leaves time for what follows the mark: the lists below reach past the first page, by 200 ms
  // for resources and 30 ms for main-thread tasks.
  await sleep(300);
  const marks = await evaluate(
    s,
    `({
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    paint: performance.getEntriesByType('paint').map((m) => [m.name, Math.round(m.startTime)]),
    res: performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]),
  })`,
  );
  await s('Tracing.end');
  // The reply to Tracing.end comes before the collected events are delivered, so reading the array
  // without this wait would see a partial trace.
  await done;
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ?? events.find((e) => e.name === 'navigationStart');
  // Trace times are in microseconds, while performance marks are milliseconds from navigation.
  // Subtracting t0 and dividing by 1000 puts both on one scale: an event at t0 + 812000 lies at
  // 812 ms.
  const t0 = nav.ts;
  const main = nav.tid;
  // The end point of the measurements: the app's own mark when it exists, otherwise the first
  // contentful paint. One of the two must have been recorded.
  const fp = (marks.marks.find((m) => m[0] === 'app-first-page') ?? marks.paint.find((m) => m[0] === 'first-contentful-paint'))[1];
  console.log(`\n=== run ${run + 1}`);
  console.log('marks', JSON.stringify(marks.marks), 'paint', JSON.stringify(marks.paint));
  console.log('resources (start..end ms):');
  for (const r of marks.res) if (r[1] <= fp + 200) console.log(`  ${String(r[1]).padStart(5)}..${String(r[2]).padEnd(5)} ${short(r[0])}`);
  // Top-level main-thread tasks' children, in time order, up to the first page.
  const top = events
    .filter((e) => e.tid === main && e.ph === 'X' && e.dur > 2000 && e.ts >= t0 && (e.ts - t0) / 1000 < fp + 30)
    .filter((e) => ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'TimerFire', 'FireAnimationFrame', 'PrePaint', 'Commit', 'v8.parseOnBackground', 'Decode Image', 'HitTest', 'EventDispatch'].includes(e.name))
    .sort((a, b) => a.ts - b.ts);
  console.log('main thread (start ms +dur):');
  for (const e of top) {
    // Event kinds keep their details in different places, under data or beginData, and name their
    // script or sheet in different fields, hence the chains of fallbacks.
    const d = e.args?.data ?? e.args?.beginData ?? {};
    console.log(`  ${((e.ts - t0) / 1000).toFixed(0).padStart(5)} +${(e.dur / 1000).toFixed(0).padEnd(4)} ${e.name} ${short(d.url ?? d.fileName ?? d.styleSheetUrl ?? '')} ${d.functionName ?? ''}`);
  }
  // Sums whole durations by event name for events that start between navigation and the first
  // page. Nested events count under their own name and again inside their parent, so a 10 ms
  // Layout within a 40 ms FunctionCall adds to both, and the totals can't be added together.
  const sum = {};
  for (const e of events) {
    if (e.tid !== main || e.ph !== 'X' || !e.dur) continue;
    const t = (e.ts - t0) / 1000;
    if (t > fp || t < 0) continue;
    sum[e.name] = (sum[e.name] ?? 0) + e.dur / 1000;
  }
  console.log('totals to the first page:', Object.entries(sum).sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  // The split: main-thread time by kind, from navigation to the first page.
  const within = (e, from, to) => e.tid === main && e.ph === 'X' && e.dur && (e.ts - t0) / 1000 >= from && (e.ts - t0) / 1000 < to;
  // Adds the durations of the named events that start from "from" up to but not including "to", in
  // milliseconds. An event that begins inside the window counts in full even if it ends after it.
  const total = (names, from = 0, to = fp) => events.filter((e) => names.includes(e.name) && within(e, from, to)).reduce((a, e) => a + e.dur / 1000, 0);
  // Gives undefined for a mark that was not set, and the rows below choose their own fallback.
  // With no app-render mark, for instance, the script share of the awaited start has an end of 0
  // and so comes to 0.
  const at = (name) => marks.marks.find((m) => m[0] === name)?.[1];
  // Without a recorded paint this takes the end point itself, which makes the last row of the
  // split 0.
  const fcp = marks.paint.find((m) => m[0] === 'first-contentful-paint')?.[1] ?? fp;
  const js = marks.res.filter((r) => /\.js$/.test(r[0]) && r[2] <= fp);
  const mainJs = marks.res.find((r) => /^index-.*\.js$/.test(r[0]));
  // The rows are not parts of one sum. The windows differ, some ending at the paint and some at a
  // mark, and the indented rows are portions of the row above them.
  const split = {
    'main chunk download': mainJs ? `${mainJs[1]}..${mainJs[2]}` : '-',
    'scripts before the page': js.length,
    'main chunk evaluation': total(['v8.evaluateModule'], 0, at('app-main') ?? fp).toFixed(0),
    'awaited start (app-main..app-render)': at('app-main') !== undefined && at('app-render') !== undefined ? at('app-render') - at('app-main') : '-',
    '  of which script on the main thread': total(['RunMicrotasks', 'v8.evaluateModule', 'FunctionCall'], at('app-main') ?? 0, at('app-render') ?? 0).toFixed(0),
    'render (script after app-render, to the paint)': total(['FunctionCall', 'RunMicrotasks'], at('app-render') ?? 0, fcp).toFixed(0),
    'style recalculation': total(['UpdateLayoutTree'], 0, fcp).toFixed(0),
    layout: total(['Layout'], 0, fcp).toFixed(0),
    '  of which fonts': total(['FontCache::GetFontPlatformData', 'FontDataManager::onMatchFamilyStyle', 'WebSandboxSupportLinux::GetWebFontRenderStyleForStrike'], 0, fcp).toFixed(0),
    paint: total(['Paint'], 0, fcp).toFixed(0),
    'first contentful paint': fcp,
    'after the paint, to the mark': fp - fcp,
  };
  console.log('split (ms, 4× throttled):', JSON.stringify(split));
  // The event array is new for each run, and the last run's is the one written.
  if (run === RUNS - 1 && process.env.TRACE_OUT) await writeFile(process.env.TRACE_OUT, JSON.stringify(events));
  await page.close();
}
// The browser goes first, so that its open connections drop and the server can finish closing.
await browser.close();
server.close();
