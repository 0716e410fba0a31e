// The Firebase emulators for `npm test`, each on free loopback ports: Cloud Firestore
// (the Google Cloud CLI's component, on the machine's Java), and Authentication with
// Functions (firebase-tools through npx, on Node 22 as the function's engines name),
// the function being the chat relay of server/functions, built from its sources and
// pointed at a stand-in upstream the tests open on a port given here.
// Everything a run writes goes to a folder of its own under the system's temp folder.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, symlinkSync, writeFileSync, closeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rootDir = join(import.meta.dirname, '..');
export const FIREBASE_TOOLS = 'firebase-tools@15.38.1';
// The Node the chat function's engines name (22), pinned as the tools are.
const NODE_22 = 'node@22.24.0';
export const PROJECT = 'demo-serelo';
// The vendor key the function holds; the stand-in upstream expects it.
export const FUNCTION_VENDOR_KEY = 'sk-emulated-function-key-0123456789';
const READY_MS = 240_000;
const FUNCTION_DAILY_QUOTA = 3;

/** A loopback port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The Firestore emulator's jar in the Google Cloud CLI, or a reason it is not there. */
function firestoreJar() {
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
  if (java.error || java.status !== 0) return { missing: 'no Java on PATH' };
  let sdkRoot;
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return { missing: 'no Google Cloud CLI (gcloud) on PATH' };
  }
  const jar = join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  return existsSync(jar) ? { jar } : { missing: `the gcloud component cloud-firestore-emulator is not installed (${jar})` };
}

/** A process in a group of its own, so that stopping it stops what it started too. */
function launch(cmd, args, logFile, env = {}, cwd = rootDir) {
  const out = openSync(logFile, 'a');
  const child = spawn(cmd, args, { cwd, detached: true, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  closeSync(out);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  return { child, exited, logFile };
}

async function stop(proc) {
  if (!proc || proc.child.exitCode !== null || proc.child.signalCode !== null) return;
  const group = (signal) => {
    try {
      process.kill(-proc.child.pid, signal);
    } catch {
      // already gone
    }
  };
  group('SIGTERM');
  const done = await Promise.race([proc.exited.then(() => true), sleep(10_000).then(() => false)]);
  if (!done) {
    group('SIGKILL');
    await proc.exited;
  }
  // Whatever the leader left behind in its group.
  group('SIGKILL');
}

/** Polls until `ready()` holds; fails when the process exits first or time runs out. */
async function waitReady(proc, what, ready, failed = () => false) {
  let exited = false;
  void proc.exited.then(() => (exited = true));
  const until = Date.now() + READY_MS;
  while (Date.now() < until) {
    if (await ready().catch(() => false)) return;
    if (exited || failed()) break;
    await sleep(250);
  }
  const lines = existsSync(proc.logFile) ? readFileSync(proc.logFile, 'utf8').trim().split('\n') : [];
  // The lines that say what went wrong, else the last ones.
  const faults = lines.filter((l) => /error|failed/i.test(l));
  const log = (faults.length ? faults : lines).slice(-15).join('\n');
  const why = exited ? ' (it exited)' : failed() ? '' : ` in ${READY_MS / 1000} s`;
  throw new Error(`${what} did not start${why}:\n${log}`);
}

const answers = async (url, ok) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
  await res.arrayBuffer();
  return ok(res.status);
};

/** Marks a fault of the project's own code: the run fails, rather than skipping suites. */
function ours(e) {
  e.ours = true;
  return e;
}

function functionSource(dir, env) {
  // The function built from its sources into a folder of this run; its packages are the
  // project's own (server/functions names the same firebase-admin and firebase-functions).
  const build = spawnSync(process.execPath, [join(rootDir, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'server/functions', '--outDir', join(dir, 'lib')], {
    cwd: rootDir,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw ours(new Error(`the chat function did not build:\n${build.stdout}${build.stderr}`));
  writeFileSync(join(dir, 'package.json'), readFileSync(join(rootDir, 'server', 'functions', 'package.json')));
  symlinkSync(join(rootDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const lines = (o) => Object.entries(o).map(([k, v]) => `${k}=${v}\n`).join('');
  writeFileSync(join(dir, '.env'), lines(env));
  writeFileSync(join(dir, '.secret.local'), lines({ CHAT_VENDOR_KEY: FUNCTION_VENDOR_KEY }));
}

async function startFirestore(work, jar) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const proc = launch('java', ['-Duser.language=en', '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', '--host=127.0.0.1', `--port=${port}`], join(work, `firestore-${attempt}.log`));
    try {
      await waitReady(proc, 'the Firestore emulator', () => answers(`http://127.0.0.1:${port}/`, (s) => s === 200));
      return { proc, host: `127.0.0.1:${port}` };
    } catch (e) {
      await stop(proc);
      // Another process may have taken the port between the probe and the start.
      if (attempt >= 3) throw e;
    }
  }
}

async function startFirebaseTools(work, firestoreHost, upstreamPort) {
  // Without Firestore the function has nowhere to keep its quota: Authentication only.
  const withFunctions = Boolean(firestoreHost);
  const fnDir = join(work, 'functions');
  mkdirSync(fnDir);
  if (withFunctions) functionSource(fnDir, {
    CHAT_UPSTREAM_HOST: `http://127.0.0.1:${upstreamPort}`,
    CHAT_DAILY_QUOTA: String(FUNCTION_DAILY_QUOTA),
  });
  for (let attempt = 1; ; attempt++) {
    const [auth, functions, hub, logging, eventarc, tasks] = await Promise.all(Array.from({ length: 6 }, freePort));
    const configFile = join(work, `firebase-${attempt}.json`);
    writeFileSync(
      configFile,
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: auth },
          ...(withFunctions && { functions: { host: '127.0.0.1', port: functions } }),
          hub: { host: '127.0.0.1', port: hub },
          logging: { host: '127.0.0.1', port: logging },
          eventarc: { host: '127.0.0.1', port: eventarc },
          tasks: { host: '127.0.0.1', port: tasks },
          ui: { enabled: false },
          singleProjectMode: true,
        },
        ...(withFunctions && { functions: [{ source: 'functions', codebase: 'chat-relay' }] }),
      }),
    );
    const proc = launch(
      'npx',
      ['-y', '-p', NODE_22, '-p', FIREBASE_TOOLS, 'firebase', 'emulators:start', '--only', withFunctions ? 'auth,functions' : 'auth', '--project', PROJECT, '--config', configFile],
      join(work, `firebase-${attempt}.log`),
      // The function's quota lives in the Firestore emulator; nothing reaches a real project.
      { ...(firestoreHost && { FIRESTORE_EMULATOR_HOST: firestoreHost }), FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
      // Its debug log goes beside the rest of the run, not into the project.
      work,
    );
    const functionUrl = `http://127.0.0.1:${functions}/${PROJECT}/us-central1/chat`;
    try {
      await waitReady(proc, 'the Auth emulator', () => answers(`http://127.0.0.1:${auth}/`, (s) => s === 200));
      // Until the function is loaded the emulator answers 404; then the relay's own 405 for a
      // GET. The emulators run by now, so a function that does not load is the function's fault.
      if (withFunctions) {
        const failedToLoad = () => readFileSync(proc.logFile, 'utf8').includes('Failed to load function');
        await waitReady(proc, 'the chat function in the Functions emulator', () => answers(`${functionUrl}/v1/chat/completions`, (s) => s === 405), failedToLoad).catch((e) => {
          throw ours(e);
        });
      }
      return { proc, authHost: `127.0.0.1:${auth}`, functionUrl: withFunctions ? functionUrl : undefined, log: proc.logFile };
    } catch (e) {
      await stop(proc);
      if (attempt >= 2 || e.ours) throw e;
    }
  }
}

/** An error's first line, and the last line its process wrote. */
function brief(e) {
  const lines = e.message.split('\n').filter((l) => l.trim());
  return lines.length > 1 ? `${lines[0]} ${lines[lines.length - 1].trim()}` : lines[0];
}

/**
 * Starts what is there; `env` is what the suites read, `skipped` says which emulators
 * did not start and why ({ names, reason }); `failures` are faults of the project's own
 * code (the chat function does not build or load), which fail the run. `close()` stops them all and removes the run's folder.
 */
export async function startEmulators() {
  const work = mkdtempSync(join(tmpdir(), 'serelo-emulators-'));
  const procs = [];
  const env = {};
  const skipped = [];
  const failures = [];
  const close = async () => {
    // Emptied first, so that nothing is signalled twice (its group id may be reused).
    await Promise.all(procs.splice(0).map(stop));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const jar = firestoreJar();
    if (jar.missing) skipped.push({ names: ['Firestore'], reason: jar.missing });
    else {
      try {
        const fs = await startFirestore(work, jar.jar);
        procs.push(fs.proc);
        env.FIRESTORE_EMULATOR_HOST = fs.host;
      } catch (e) {
        skipped.push({ names: ['Firestore'], reason: brief(e) });
      }
    }
    // The function keeps its quota in the Firestore emulator, so it starts second (a
    // second or two: the Firestore emulator is quick).
    const upstreamPort = await freePort();
    const started = await startFirebaseTools(work, env.FIRESTORE_EMULATOR_HOST, upstreamPort).catch((e) => e);
    if (started instanceof Error && started.ours) {
      failures.push(started.message);
    } else if (started instanceof Error) {
      skipped.push({ names: ['Auth', 'Functions'], reason: brief(started) });
    } else {
      procs.push(started.proc);
      env.FIREBASE_AUTH_EMULATOR_HOST = started.authHost;
      if (started.functionUrl) {
        env.CHAT_FUNCTION_URL = started.functionUrl;
        env.CHAT_FUNCTION_UPSTREAM_PORT = String(upstreamPort);
        env.CHAT_FUNCTION_VENDOR_KEY = FUNCTION_VENDOR_KEY;
        env.CHAT_FUNCTION_DAILY_QUOTA = String(FUNCTION_DAILY_QUOTA);
        // Its log, where the vendor key must never show.
        env.CHAT_FUNCTION_LOG = started.log;
      } else {
        skipped.push({ names: ['Functions'], reason: 'it keeps its quota in the Firestore emulator' });
      }
    }
  } catch (e) {
    await close();
    throw e;
  }
  // For the process's last moment, when nothing asynchronous runs any more.
  const closeNow = () => {
    for (const proc of procs.splice(0)) {
      if (proc.child.exitCode !== null || proc.child.signalCode !== null) continue;
      try {
        process.kill(-proc.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  };
  return { env, skipped, failures, close, closeNow, work };
}
