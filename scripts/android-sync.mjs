#!/usr/bin/env node
// npm run android:sync: builds the web app into dist/ and copies it, with the plugin
// list, into the Android project (android/). The Capacitor CLI needs Node 22; it runs
// on the Node 22 that the npm registry ships as a package, whatever node runs this.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const rootDir = join(import.meta.dirname, '..');
const cli = join(rootDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: rootDir, env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build']);
const onNode22 = Number(process.versions.node.split('.')[0]) >= 22;
if (onNode22) run(process.execPath, [cli, 'sync', 'android']);
else run('npx', ['--yes', '--package=node@22', '--', 'node', cli, 'sync', 'android']);
