import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { browserslistToTargets } from 'lightningcss';

// The phones' WebViews of .browserslistrc: JavaScript and CSS are lowered to them.
const targets = browserslist();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The main chunk is React and the start-up path: nearly all of it runs before the first page shows.
 * Chromium's compile hint (a comment at the very top) lets V8 compile it while the file streams in,
 * on a background thread, instead of function by function on the main thread during the first render.
 * Other engines read it as a comment. The store shell (a returning operator's first page) and the room
 * board (whose code arrives while its first load waits) run nearly all of theirs on their first render too.
 */
const EAGER_CHUNKS = ['/src/project/store/tabbar/StoreTabNavigator.tsx', '/src/project/store/house/StoreHouseMainPage.tsx'];

function compileHintForEntries(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const eager = chunk.isEntry || EAGER_CHUNKS.some((m) => chunk.facadeModuleId?.endsWith(m));
          if (eager) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// The e2e build adds the test host page; the production build never contains it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { index: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (e2e) input.testhost = fileURLToPath(new URL('./testhost.html', import.meta.url));
  return {
    plugins: [react(), compileHintForEntries()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { transformer: 'lightningcss', lightningcss: { targets: browserslistToTargets(targets) } },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: browserslistToEsbuild(targets),
      cssMinify: 'lightningcss',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rollupOptions: { input },
    },
    server: {
      proxy: { '/appapi': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}` },
    },
  };
});
