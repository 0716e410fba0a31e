// How `npm test` starts and stops the emulators, over stand-ins for java, gcloud and npx:
// what is absent is skipped, what is there but does not start fails the run, and an
// interrupted run leaves nothing running and no folder behind.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const rootDir = join(import.meta.dirname, '..');

type Behaviour = 'fail' | 'offline' | 'hang';

let dir: string;
let bin: string;
let tmp: string;
const started: number[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'serelo-emulators-test-'));
  bin = join(dir, 'bin');
  tmp = join(dir, 'tmp');
  mkdirSync(bin);
  mkdirSync(tmp);
  const sdk = join(dir, 'sdk');
  mkdirSync(join(sdk, 'platform', 'cloud-firestore-emulator'), { recursive: true });
  writeFileSync(join(sdk, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar'), '');
  tool('gcloud', `echo ${sdk}`);
});

afterEach(() => {
  // Only the stand-ins these tests started, should a test have failed with one running.
  for (const pid of started.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone, as it should be
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/** A stand-in on PATH; `-version` always answers, as a Java that is there does. */
function tool(name: string, body: string) {
  writeFileSync(join(bin, name), `#!/bin/sh\n[ "$1" = "-version" ] && exit 0\n${body}\n`, { mode: 0o755 });
}

const BEHAVIOURS: Record<Behaviour, string> = {
  fail: 'echo "starting on $*"\necho "Exception in thread main: java.net.BindException: Address already in use"\nexit 1',
  offline: 'echo "npm error code ENOTFOUND"\necho "npm error network request to https://registry.npmjs.org/firebase-tools failed"\nexit 1',
  // The process that never gets ready: its pid is written where the test finds it.
  hang: 'echo $$ >> "$PIDS"\nexec /bin/sleep 600',
};

function run(args: string[], env: Record<string, string>) {
  // PATH holds the stand-ins only: the machine's own java, gcloud and npx stay out.
  const child = spawn(process.execPath, args, {
    cwd: rootDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PATH: bin, TMPDIR: tmp, PIDS: join(dir, 'pids'), CHROMIUM_PATH: '/bin/sh', ...env },
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d));
  child.stderr.on('data', (d: Buffer) => (output += d));
  const ended = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return { child, ended, output: () => output };
}

const runFolders = () => readdirSync(tmp).filter((f) => f.startsWith('serelo-emulators-'));

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('starting the emulators', () => {
  const START = `import { emulatorRun } from './scripts/emulators.mjs';
const run = emulatorRun();
try { console.log(JSON.stringify(await run.start())); } finally { await run.close(); }`;

  it.each([
    // [case, java, npx, skipped, failure the run reports]
    ['no Java, and firebase-tools cannot be fetched: skipped, not failed', undefined, 'offline', ['Firestore', 'Auth', 'Functions'], undefined],
    ['a Java that fails: the run fails with its log', 'fail', 'offline', ['Auth', 'Functions'], /Firestore emulator did not start \(it exited\)[^]*BindException: Address already in use/],
    ['firebase-tools that fails: the run fails with its log', undefined, 'fail', ['Firestore'], /Auth emulator did not start \(it exited\)[^]*BindException: Address already in use/],
  ] as const)('%s', async (_, java, npx, skipped, failure) => {
    if (java) tool('java', BEHAVIOURS[java]);
    tool('npx', BEHAVIOURS[npx]);
    const r = run(['--input-type=module', '-e', START], {});
    expect(await r.ended, r.output()).toBe(0);
    const result = JSON.parse(r.output().trim().split('\n').at(-1)!) as { skipped: { names: string[] }[]; failures: string[] };
    expect(result.skipped.flatMap((s) => s.names)).toEqual(skipped);
    if (failure) {
      expect(result.failures).toHaveLength(1);
      expect(result.failures[0]).toMatch(failure);
    } else expect(result.failures).toEqual([]);
    expect(runFolders()).toEqual([]);
  });
});

describe('npm test interrupted while an emulator starts', () => {
  it.each([
    ['the Firestore emulator', 'java'],
    ['the Auth and Functions emulators', 'npx'],
  ] as const)('%s: stopped, its folder removed, and the run says so', async (_, name) => {
    // Without Java, Firestore is skipped and firebase-tools comes next.
    tool(name, BEHAVIOURS.hang);
    const r = run(['scripts/test.mjs'], {});
    const pids = join(dir, 'pids');
    // Waits for the stand-in to be running (no fixed delay).
    while (!existsSync(pids) || !readFileSync(pids, 'utf8').trim()) {
      if (r.child.exitCode !== null) throw new Error(`the run ended first:\n${r.output()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const pid = Number(readFileSync(pids, 'utf8').trim());
    started.push(pid);
    expect(runFolders()).toHaveLength(1);
    // Ctrl-C: SIGINT to the run's process group, which the emulators are not in.
    process.kill(-r.child.pid!, 'SIGINT');
    expect(await r.ended, r.output()).toBe(130);
    expect(r.output()).toMatch(/The run was interrupted/);
    expect(alive(pid)).toBe(false);
    expect(runFolders()).toEqual([]);
  });
});
