import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const capacitor = JSON.parse(readFileSync(`${root}/capacitor.config.json`, 'utf8')) as {
  webDir: string;
  server: { errorPath: string };
  android: { minWebViewVersion: number };
};
const oldest = (name: string) => Math.min(...browserslist(undefined, { path: root }).filter((b) => b.startsWith(`${name} `)).map((b) => parseFloat(b.split(' ')[1])));

describe('the target WebViews', () => {
  // The shell refuses older WebViews by this number, and the build and the checks lower to the
  // browserslist: the two must name the same floor.
  it('the shell and the browserslist name the same oldest Android WebView', () => {
    expect(capacitor.android.minWebViewVersion).toBe(oldest('chrome'));
  });

  it('a WebView below the floor is shown the update page, which the build ships', () => {
    expect(existsSync(`${root}/public/${capacitor.server.errorPath}`)).toBe(true);
  });
});
