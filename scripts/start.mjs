#!/usr/bin/env node
// npm start: installs what is missing, then runs the app on the local default
// (the app in the browser, the assistant's relay on the loopback address).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages } from './ensure.mjs';

const rootDir = join(import.meta.dirname, '..');
ensurePackages();

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', cwd: rootDir, env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

if (existsSync(join(rootDir, 'server', 'local.ts'))) start(process.execPath, ['--import', 'tsx', 'server/local.ts']);
// Further arguments go to Vite (`npm start -- --open` opens a browser; nothing else does).
start(process.execPath, [join(rootDir, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)]);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
