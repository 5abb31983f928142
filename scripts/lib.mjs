// Shared by the start, test and bench scripts. Node built-ins only: these run before `npm ci`.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env }, shell: false });
  return r.status ?? 1;
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureDeps() {
  const marker = `${root}/node_modules/.package-lock.json`;
  const lock = `${root}/package-lock.json`;
  if (existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('> installing npm packages');
  const code = sh('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm install failed');
    process.exit(code);
  }
}

export function which(bin) {
  try {
    return execSync(`command -v ${bin}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
}

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim().length > 0;
  } catch {
    return false;
  }
}

/**
 * Debian's chromium and a CJK font for the browser tests. Installed with apt-get when running as root;
 * otherwise we say how to get them. Returns the browser's path, or null.
 */
export function ensureBrowser() {
  let browser = chromiumPath();
  let font = hasCjkFont();
  if (browser && font) return browser;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    console.log('> installing chromium and fonts-wqy-microhei with apt-get');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    sh('apt-get', ['update', '-qq'], { env });
    sh('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { env });
    browser = chromiumPath();
    font = hasCjkFont();
  }
  if (!browser || !font) {
    console.error(
      'The browser tests need Debian\'s chromium and a Chinese font: run `sudo apt-get install -y chromium fonts-wqy-microhei`, or set CHROMIUM_PATH to a chromium binary.',
    );
  }
  return browser && font ? browser : null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

export const bin = (name) => `${root}/node_modules/.bin/${name}`;
