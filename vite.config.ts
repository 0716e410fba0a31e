import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './scripts/csp.ts';

// SERELO_TEST_PAGES=1 adds e2e/fixtures/pages.html, the browser tests' entry that opens
// pages no link reaches yet; the build users get never holds it.
const testPages = process.env.SERELO_TEST_PAGES === '1';

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_') }, { testPages })],
  // "assets/" belongs to the pictures and translation files, so bundles go elsewhere.
  // Pictures stay files (none inlined into the scripts).
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    assetsInlineLimit: 0,
    ...(testPages && {
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('index.html', import.meta.url)),
          pages: fileURLToPath(new URL('e2e/fixtures/pages.html', import.meta.url)),
        },
      },
    }),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
  },
}));
