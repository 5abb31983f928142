/*
 * Builds the blank React page beside this config into bench/out/blank, emptying that folder first,
 * for ES2020 browsers.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../out/blank', import.meta.url)), emptyOutDir: true, target: 'es2020' },
});
