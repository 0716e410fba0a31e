#!/usr/bin/env node
// Browser tests: serves the production build (dist/) and runs e2e/*.e2e.ts with node's
// test runner; each file drives Debian's Chromium through playwright-core.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

const rootDir = join(import.meta.dirname, '..');
// E2E_DIST lets several builds be tested side by side (default dist/).
const outDir = process.env.E2E_DIST ?? join(rootDir, 'dist');
if (!existsSync(join(outDir, 'index.html'))) {
  console.error(`${outDir} holds no build: run \`npx vite build\` first`);
  process.exit(1);
}

// Port 0: any free port, so several runs can share the machine.
const server = await preview({
  root: rootDir,
  build: { outDir },
  preview: { port: Number(process.env.E2E_PORT ?? 0), strictPort: false, host: '127.0.0.1', open: false },
  logLevel: 'warn',
});
const baseUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';

/**
 * The port the build's assistant expects its relay on: E2E_RELAY_PORT, else the chat
 * host the test build recorded (a free port picked at build time), else the app's
 * default 8787 (a plain build).
 */
function relayPort() {
  if (process.env.E2E_RELAY_PORT) return Number(process.env.E2E_RELAY_PORT);
  const record = join(outDir, 'e2e-build.json');
  if (existsSync(record)) {
    const { chatHost } = JSON.parse(readFileSync(record, 'utf8'));
    const url = chatHost ? new URL(chatHost) : undefined;
    if (url && ['127.0.0.1', 'localhost'].includes(url.hostname) && url.port) return Number(url.port);
    if (url) console.warn(`the build's chat host ${chatHost} is not a loopback port: the assistant's tests will fail`);
  }
  return 8787;
}

// Services some files need (the assistant's relay and its stand-in upstream) start here.
const extras = [];
const extraSetup = join(import.meta.dirname, 'services.mjs');
if (existsSync(extraSetup)) {
  const { startServices } = await import(extraSetup);
  extras.push(await startServices({ baseUrl, relayPort: relayPort() }));
}

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(import.meta.dirname).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f));

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: rootDir, env: { ...process.env, E2E_BASE_URL: baseUrl } },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
for (const e of extras) await e.close();
await server.close();
process.exit(code);
