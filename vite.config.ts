import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './scripts/csp.ts';
import { freePort } from './scripts/free-port.mjs';

// SERELO_TEST_PAGES=1 adds e2e/fixtures/pages.html, the browser tests' entry that opens
// pages no link reaches yet; the build users get never holds it.
const testPages = process.env.SERELO_TEST_PAGES === '1';

/**
 * The test build records the chat host it was built with (e2e-build.json), so the
 * browser tests start their relay where the app looks for it.
 */
function recordTestBuild(): Plugin {
  let chatHost = '';
  return {
    name: 'serelo-test-build',
    apply: 'build',
    configResolved(resolved) {
      chatHost = String(resolved.env.VITE_CHAT_HOST ?? '');
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'e2e-build.json', source: JSON.stringify({ chatHost }) + '\n' });
    },
  };
}

export default defineConfig(async ({ command, mode }) => {
  // The test build's assistant talks to the browser tests' own relay, on a free port
  // rather than the 8787 of `npm start`, so test runs and the dev server can share the
  // machine. An explicit VITE_CHAT_HOST in the environment still wins.
  if (testPages && command === 'build' && !process.env.VITE_CHAT_HOST) {
    process.env.VITE_CHAT_HOST = `http://127.0.0.1:${await freePort()}`;
  }
  return {
    // The policy follows the build's own settings, the test build's chat host included.
    // The test build keeps the debug lines that hold what a person typed; a user's build never does.
    define: { __SERELO_TEST_BUILD__: JSON.stringify(testPages) },
    plugins: [react(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')), ...(testPages ? [recordTestBuild()] : [])],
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
    // No browser is opened unless asked (`npm start -- --open`): a machine without a
    // desktop has nothing to open it with.
    // What builds, tests and benchmarks write is no source of the app: a test build beside
    // a running dev server must not reload its pages.
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      open: false,
      watch: { ignored: ['**/e2e/out/**', '**/bench/out/**', '**/dist/**', '**/android/**', '**/coverage/**', '**/server/functions/lib/**'] },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, open: false },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      // Several suites share this machine at times: a test that takes 1 s alone may take
      // many times that then, which is no fault of the code under test.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
