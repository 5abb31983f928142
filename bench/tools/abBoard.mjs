// Compares two builds of the app on the figures of a returning operator and of the room board, in
// interleaved runs (blank, A, B, blank, A, B …) against one stand-in, so both meet the same load:
// node bench/tools/abBoard.mjs DIR_A DIR_B [runs]. Build each with `vite build --sourcemap hidden`
// (the maps let the profile tell the other tabs' code apart; the chunks stay as shipped).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { launch } from './cdp.mjs';
import { blankPaint, boardFirstScreen, buildMaps, median, operatorState, returningOperator, serve, startStandin, urlOf } from './benchKit.mjs';
import { bin, freePort, root } from '../../scripts/lib.mjs';

const [dirA, dirB, runsArg] = process.argv.slice(2);
const RUNS = Number(runsArg ?? 9);
const blankDir = join(root, 'bench/out/blank');
if (!existsSync(join(blankDir, 'index.html'))) throw new Error('build the blank page first: vite build --config bench/blank/vite.config.ts');
const port = await freePort();
const standin = startStandin(root, bin('tsx'), port);
process.on('exit', () => standin.stop());
await standin.ready();
const servers = await Promise.all([blankDir, dirA, dirB].map((d) => serve(d, port)));
const [blankUrl, urlA, urlB] = servers.map(urlOf);
const maps = { A: await buildMaps(dirA), B: await buildMaps(dirB) };
const browser = await launch(process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(), ['--disable-gpu', '--disable-background-networking', '--lang=zh-CN']);
const seed = await operatorState(browser, urlA);
const rows = { blank: [], A: { start: [], board: [] }, B: { start: [], board: [] } };
for (let i = 0; i < RUNS; i++) {
  rows.blank.push(await blankPaint(browser, blankUrl));
  rows.A.start.push(await returningOperator(browser, urlA, seed));
  rows.B.start.push(await returningOperator(browser, urlB, seed));
}
await standin.post('/board-load', { rooms: 300 });
for (let i = 0; i < RUNS; i++) {
  // The last pair also scrolls the board (long tasks while it scrolls, a timer reload included).
  const scroll = i === RUNS - 1;
  rows.A.board.push(await boardFirstScreen(browser, urlA, seed, { maps: maps.A, scroll }));
  rows.B.board.push(await boardFirstScreen(browser, urlB, seed, { maps: maps.B, scroll }));
}
await browser.close();
servers.forEach((s) => s.close());
const blank = median(rows.blank);
const f = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-');
console.log(`blank ${f(blank)} ms, runs ${RUNS}`);
for (const k of ['A', 'B']) {
  const st = rows[k].start;
  const b = rows[k].board;
  const shell = median(st.map((r) => r.mark));
  const figures = median(st.map((r) => r.figures));
  console.log(
    `${k} shell ${f(shell)} (${(shell / blank).toFixed(2)}×), figures ${f(figures)} (${(figures / blank).toFixed(2)}×); board first screen ${f(median(b.map((r) => r.firstScreen)))} ms` +
      ` [decode ${f(median(b.map((r) => r.decode)))}, model ${f(median(b.map((r) => r.model)))}, render ${f(median(b.map((r) => r.render)))}, layout+paint ${f(median(b.map((r) => r.layoutPaint)))}]` +
      `, other tabs ${median(b.map((r) => r.outside?.total)).toFixed(1)} ms`,
  );
  const sc = b.at(-1);
  if (sc?.longTasks) console.log(`  scrolled ${sc.scrollSeconds.toFixed(1)} s, ${sc.reloads} reload(s): long tasks over 50 ms ${sc.longTasks.filter((d) => d > 50).length}, longest ${sc.longest.toFixed(0)} ms`);
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(rows[k]));
}
standin.stop();
process.exit(0);
