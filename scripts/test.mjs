// `npm test`: installs what is missing, then the type check, eslint (with the web API check), stylelint,
// dependency-cruiser, the vitest projects (unit, dom) and the Playwright end-to-end tests; ends with one
// "N passed, N failed" line over every runner.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { bin, ensureBrowser, ensureDeps, freePort, root, run } from './lib.mjs';

// Comes first because the runners below are started from node_modules/.bin; a failed install ends
// the process here.
ensureDeps();
/**
 * A null result does not stop the run: the other checks still go ahead, and the end-to-end step is
 * recorded as one failure.
 */
const browser = ensureBrowser();
const out = `${root}/.test-output`;
// Old reports go first, so a runner that dies before writing its JSON cannot be scored from an
// earlier run's file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function record(name, p, f) {
  passed += p;
  failed += f;
  summary.push(`${name}: ${p} passed, ${f} failed`);
}

/**
 * A missing or malformed report gives null, which the callers count as a failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

console.log('\n> type check');
const tsc = await run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
// A tool without a test count scores as one pass or one failure, by its exit code.
record('type check', tsc === 0 ? 1 : 0, tsc === 0 ? 0 : 1);

console.log('\n> eslint');
const lint = await run(bin('eslint'), ['.', '--max-warnings', '0']);
record('eslint', lint === 0 ? 1 : 0, lint === 0 ? 0 : 1);

console.log('\n> stylelint');
const styles = await run(bin('stylelint'), ['src/**/*.css']);
record('stylelint', styles === 0 ? 1 : 0, styles === 0 ? 0 : 1);

console.log('\n> dependency-cruiser');
// The import rules of .dependency-cruiser.cjs, over every folder of code.
const deps = await run(bin('depcruise'), ['src', 'standin', 'e2e', 'bench', 'scripts', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);
record('dependency-cruiser', deps === 0 ? 1 : 0, deps === 0 ? 0 : 1);

console.log('\n> vitest (unit, dom)');
const vitestJson = `${out}/vitest.json`;
const vitest = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const vr = readJson(vitestJson);
// A non-zero exit with no failed test adds one failure, so the error is not lost: 40 passed, 0
// failed and exit code 1 are recorded as 40 and 1. With 2 failed tests the count stays 2.
if (vr) record('vitest', vr.numPassedTests ?? 0, (vr.numFailedTests ?? 0) + (vitest !== 0 && !vr.numFailedTests ? 1 : 0));
else record('vitest', 0, 1);

console.log('\n> end-to-end (Playwright, chromium)');
if (!browser) {
  record('end-to-end', 0, 1);
} else {
  const build = await run(bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
  if (build !== 0) {
    record('end-to-end build', 0, 1);
  } else {
    const pwJson = `${out}/playwright.json`;
    const port = await freePort();
    const pw = await run(bin('playwright'), ['test'], { env: { PW_JSON: pwJson, E2E_PORT: String(port), CHROMIUM_PATH: browser } });
    const pr = readJson(pwJson);
    if (pr?.stats) {
      const s = pr.stats;
      // A flaky test counts as passed, and skipped tests are in neither number. The exit code is
      // handled as for vitest.
      record('end-to-end', (s.expected ?? 0) + (s.flaky ?? 0), (s.unexpected ?? 0) + (pw !== 0 && !s.unexpected ? 1 : 0));
    } else record('end-to-end', 0, 1);
  }
}

console.log('\n' + summary.join('\n'));
if (existsSync(`${root}/test-results`)) console.log('screenshots and failure output: test-results/');
console.log(`${passed} passed, ${failed} failed`);
// One recorded failure from any step makes the whole command fail.
process.exit(failed === 0 ? 0 : 1);
