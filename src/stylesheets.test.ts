import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import { browserslistToTargets, transform } from 'lightningcss';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import { topLevelClasses } from './test/cssClasses';

const src = fileURLToPath(new URL('.', import.meta.url));
const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));

describe('stylesheets as the build emits them', () => {
  // The build's CSS step (Lightning CSS, as vite.config.ts sets it) merges declarations of one property;
  // a fallback it merged away would leave the oldest target WebViews without it. It keeps only the last
  // of two `color` declarations, for one.
  it('keep the fallback of everything the target WebViews lack', async () => {
    const targets = browserslistToTargets(browserslist());
    const problems: string[] = [];
    for (const file of sheets) {
      const built = transform({ filename: file, code: readFileSync(`${src}/${file}`), minify: true, targets }).code.toString();
      // The project's stylelint config, found from the file's own path.
      const { results } = await stylelint.lint({ code: built, codeFilename: `${src}/${file}` });
      for (const w of results[0].warnings) problems.push(`${file}: ${w.text}`);
    }
    expect(sheets.length).toBeGreaterThan(10);
    expect(problems).toEqual([]);
  });
});

describe('class names', () => {
  it.each([
    ['.a { }', ['a']],
    ['.a .b, .c > .d, .e + .f { }', ['a', 'c', 'e']],
    ['.a.b:hover, div.c, .d::after, .e[hidden] { }', ['a', 'c', 'd', 'e']],
    ['@media (min-width: 1px) { @supports (color: red) { .a { } } }', ['a']],
    ['.a { .b { } & .c { } }', ['a']],
    [':root { } html, [hidden], :not(.a) .b, * { }', []],
    ['@keyframes a { from { } to { } }', []],
  ])('%s defines %j at the top level', (css, classes) => {
    expect([...topLevelClasses(css)].sort()).toEqual(classes);
  });

  // A class two stylesheets define applies both rules to each other's elements once both have loaded: the
  // room board's rows once laid out every row of the room form.
  it('are defined at the top level by one stylesheet each', () => {
    const owners = new Map<string, string[]>();
    for (const file of sheets) {
      for (const c of topLevelClasses(readFileSync(`${src}/${file}`, 'utf8'))) owners.set(c, [...(owners.get(c) ?? []), file]);
    }
    const shared = [...owners].filter(([, files]) => files.length > 1).map(([c, files]) => `.${c}: ${files.join(', ')}`);
    expect(owners.size).toBeGreaterThan(100);
    expect(shared).toEqual([]);
  });

  // A feature's stylesheet names its classes with the feature's prefix; a stylesheet that defines a
  // second prefix styles something that is not its own.
  it('share one prefix in each stylesheet', () => {
    const mixed = sheets.flatMap((file) => {
      const prefixes = new Set([...topLevelClasses(readFileSync(`${src}/${file}`, 'utf8'))].map((c) => c.split('-')[0]));
      return prefixes.size > 1 ? [`${file}: ${[...prefixes].join(', ')}`] : [];
    });
    expect(mixed).toEqual([]);
  });
});
