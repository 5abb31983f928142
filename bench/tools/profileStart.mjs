// A sampled CPU profile of one throttled cold start of the built app, split at the start-up marks:
// self time per function in each phase. Usage: node bench/tools/profileStart.mjs [distDir]; SEED as in
// traceStart.mjs. Measures with raw CDP calls so that no test-tool script runs in the page meanwhile.
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, extname, normalize } from 'node:path';
import { execSync } from 'node:child_process';

const dir = process.argv[2] ?? new URL('../../dist/', import.meta.url).pathname;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.wasm': 'application/wasm' };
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
// Port 0 takes any free port, which goto reads back from server.address() once listening.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// SEED is pasted into the script as an object literal, so it must be valid as a JavaScript
// expression; JSON is. The script runs in a new document ahead of the app's code.
if (process.env.SEED) {
  const seed = `for (const [k, v] of Object.entries(${process.env.SEED})) localStorage.setItem(k, v);`;
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: seed });
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds: a sample about every 0.2 ms. The interval has to be set before Profiler.start.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
// The profiler starts on an empty page, so the recording is already running when the navigation
// begins and the first script is covered.
await page.goto('about:blank');
await cdp.send('Profiler.start');
// Waiting just for the commit returns as soon as the new document is in place, so the evaluation
// below lands in the app's page and not in about:blank.
await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'commit' });
/**
 * The page checks for the mark every 50 ms and the call returns once it is there. The profile
 * therefore runs slightly past the mark and includes these small checks.
 */
const { result } = await cdp.send('Runtime.evaluate', {
  awaitPromise: true,
  returnByValue: true,
  expression: `new Promise((ok) => { const t = setInterval(() => { if (performance.getEntriesByName('app-first-page').length) { clearInterval(t); ok({ marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]), paint: performance.getEntriesByType('paint').map((m) => [m.name, m.startTime]) }); } }, 50); })`,
});
const { profile } = await cdp.send('Profiler.stop');
const { marks, paint } = result.value;
console.log('marks', marks.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '), '| paint', paint.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '));
// Self time per function and per script, over the whole start up to the first page's mark.
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Profile nodes list their children but not their parent; this map lets the loops below walk from
 * a sampled frame up to the root.
 */
const parentOf = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n);
const byFn = new Map();
const byUrl = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  const n = nodes.get(profile.samples[i]);
  const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  // Built-in frames have an empty URL and go under "(native)". So does code inline in the start
  // page, whose address ends in a slash.
  const url = n.callFrame.url.split('/').pop() || '(native)';
  // The line number counts from 0. Functions with the same name on one line of a script share a
  // key, so in minified chunks their times add up.
  const key = `${n.callFrame.functionName || '(anon)'} ${url}:${n.callFrame.lineNumber}`;
  byFn.set(key, (byFn.get(key) ?? 0) + dt);
  byUrl.set(url, (byUrl.get(url) ?? 0) + dt);
}
/**
 * Sorts by time and drops keys that name the idle or program pseudo-frames, which are no function
 * of the page.
 */
const top = (m, k) => [...m.entries()].filter(([n]) => !/\((idle|program)\)/.test(n)).sort((a, b) => b[1] - a[1]).slice(0, k);
console.log('\nself time by script:');
for (const [k, v] of top(byUrl, 12)) console.log(`  ${v.toFixed(1).padStart(6)} ${k}`);
console.log('self time by function:');
for (const [k, v] of top(byFn, 30)) console.log(`  ${v.toFixed(1).padStart(6)} ${k}`);
// Inclusive time of the app's own functions (a sample counts once for each distinct function on its stack).
const incl = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  // Keeps recursion from counting twice: a 0.2 ms sample on the stack f > g > f adds 0.2 to f and
  // 0.2 to g, not 0.4 to f.
  const seen = new Set();
  for (let n = nodes.get(profile.samples[i]); n; n = parentOf.get(n.id)) {
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    if (seen.has(k)) continue;
    seen.add(k);
    incl.set(k, (incl.get(k) ?? 0) + dt);
  }
}
console.log('inclusive time, named functions:');
// TOP sets how many rows are printed, 45 by default. The root and anonymous frames are left out
// because they would crowd the top without naming anything.
for (const [k, v] of [...incl.entries()].filter(([k]) => !/^\((anon|root|program|idle)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 45))) console.log(`  ${v.toFixed(1).padStart(6)} ${k}`);
const fname = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
// What runs right under the named function (UNDER=name): the effects of a commit, say.
if (process.env.UNDER) {
  const under = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    let child = null;
    // Walks up from the sampled frame while child trails one step below. With UNDER=commit, the
    // stack main > commit > effect > h credits effect. A sample taken in the named function itself
    // has no child yet, so the walk goes on upwards; the break makes a sample count once.
    for (let n = nodes.get(profile.samples[i]); n; child = n, n = parentOf.get(n.id)) {
      if (n.callFrame.functionName !== process.env.UNDER || !child) continue;
      const k = fname(child);
      under.set(k, (under.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      break;
    }
  }
  for (const [k, v] of [...under.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  under ${process.env.UNDER} ${v.toFixed(1)} ${k}`);
}
// Callers of the named functions (CALLERS=a,b; appendChild by default), DEPTH frames up.
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
for (const native of (process.env.CALLERS ?? 'appendChild').split(',')) {
  const callers = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    let n = nodes.get(profile.samples[i]);
    // Finds the innermost frame with that name, so time spent in whatever it calls counts as well
    // as its own. Samples without such a frame are skipped.
    while (n && n.callFrame.functionName !== native) n = parentOf.get(n.id);
    if (!n) continue;
    const chain = [];
    // Builds the caller chain nearest first, such as "insert < mount < commit" at the default
    // DEPTH of 3, and shorter where the root comes sooner. Samples with equal chains add up under
    // one key.
    for (let p = parent.get(n.id); p && chain.length < Number(process.env.DEPTH ?? 3); p = parent.get(p.id)) chain.push(fname(p));
    const k = chain.join(' < ');
    callers.set(k, (callers.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  // Prints the four costliest chains for each name in CALLERS.
  for (const [k, v] of [...callers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4)) console.log(`  ${native} ${v.toFixed(1)} from ${k}`);
}
await browser.close();
server.close();
