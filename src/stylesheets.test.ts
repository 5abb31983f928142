import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import { browserslistToTargets, transform } from 'lightningcss';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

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
