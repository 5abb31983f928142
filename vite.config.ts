import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The e2e build adds the test host page; the production build never contains it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { index: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (e2e) input.testhost = fileURLToPath(new URL('./testhost.html', import.meta.url));
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rollupOptions: { input },
    },
    server: {
      proxy: { '/appapi': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}` },
    },
  };
});
