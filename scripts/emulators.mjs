// The Firebase emulators for `npm test`, each on free loopback ports: Cloud Firestore
// (the Google Cloud CLI's component, on the machine's Java), and Authentication with
// Functions (firebase-tools through npx, on Node 22 as the function's engines name),
// the function being the chat relay of server/functions, built from its sources and
// pointed at a stand-in upstream the tests open on a port given here.
// Everything a run writes goes to a folder of its own under the system's temp folder,
// their temporary files included, and goes with the emulators however the run ends.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, symlinkSync, writeFileSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port.mjs';

const rootDir = join(import.meta.dirname, '..');
export const FIREBASE_TOOLS = 'firebase-tools@15.38.1';
// The Node the chat function's engines name (22), pinned as the tools are.
const NODE_22 = 'node@22.24.0';
export const PROJECT = 'demo-serelo';
// The vendor key the function holds; the stand-in upstream expects it.
export const FUNCTION_VENDOR_KEY = 'sk-emulated-function-key-0123456789';
const READY_MS = 240_000;
const FUNCTION_DAILY_QUOTA = 3;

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

/** Thrown into a start that the run's end overtook: nothing more is launched. */
class Stopped extends Error {
  constructor() {
    super('the emulators were stopped while they started');
  }
}

/** A process in a group of its own, so that stopping it stops what it started too. */
function launch(cmd, args, logFile, env = {}, cwd = rootDir) {
  const out = openSync(logFile, 'a');
  const child = spawn(cmd, args, { cwd, detached: true, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  closeSync(out);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  return { child, exited, logFile };
}

const running = (proc) => proc.child.pid !== undefined && proc.child.exitCode === null && proc.child.signalCode === null;

function signalGroup(proc, signal) {
  try {
    process.kill(-proc.child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(proc) {
  if (!running(proc)) return;
  // SIGTERM first: Java and firebase-tools then remove their own files on the way out.
  signalGroup(proc, 'SIGTERM');
  const done = await Promise.race([proc.exited.then(() => true), sleep(10_000).then(() => false)]);
  if (!done) {
    signalGroup(proc, 'SIGKILL');
    await proc.exited;
  }
  // Whatever the leader left behind in its group.
  signalGroup(proc, 'SIGKILL');
}

/** The last lines of a process's log, which say why it did not start. */
function lastLines(logFile, count = 20) {
  return existsSync(logFile) ? readFileSync(logFile, 'utf8').trim().split('\n').slice(-count).join('\n') : '(no log)';
}

/** Polls until `ready()` holds; fails when the process exits first or time runs out. */
async function waitReady(run, proc, what, ready, failed = () => false) {
  let exited = false;
  void proc.exited.then(() => (exited = true));
  const until = Date.now() + READY_MS;
  while (Date.now() < until) {
    if (run.stopped) throw new Stopped();
    if (await ready().catch(() => false)) return;
    if (exited || failed()) break;
    await sleep(250);
  }
  if (run.stopped) throw new Stopped();
  const why = exited ? ' (it exited)' : failed() ? '' : ` in ${READY_MS / 1000} s`;
  throw new Error(`${what} did not start${why}; the last lines of its log:\n${lastLines(proc.logFile)}`);
}

const answers = async (url, ok) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
  await res.arrayBuffer();
  return ok(res.status);
};

function functionSource(dir, env) {
  // The function built from its sources into a folder of this run; its packages are the
  // project's own (server/functions names the same firebase-admin and firebase-functions).
  const build = spawnSync(process.execPath, [join(rootDir, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'server/functions', '--outDir', join(dir, 'lib')], {
    cwd: rootDir,
    encoding: 'utf8',
  });
  // Ended by a signal (Ctrl-C reaches the whole group): the run is being interrupted.
  if (build.signal) throw Object.assign(new Error(`the chat function's build ended by ${build.signal}`), { signal: build.signal });
  if (build.status !== 0) throw new Error(`the chat function did not build:\n${build.stdout}${build.stderr}`);
  writeFileSync(join(dir, 'package.json'), readFileSync(join(rootDir, 'server', 'functions', 'package.json')));
  symlinkSync(join(rootDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const lines = (o) => Object.entries(o).map(([k, v]) => `${k}=${v}\n`).join('');
  writeFileSync(join(dir, '.env'), lines(env));
  writeFileSync(join(dir, '.secret.local'), lines({ CHAT_VENDOR_KEY: FUNCTION_VENDOR_KEY }));
}

async function startFirestore(run, jar) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const proc = run.launch(
      'java',
      // No performance data file in /tmp: a JVM ended by SIGKILL would leave it there.
      ['-Duser.language=en', '-XX:-UsePerfData', `-Djava.io.tmpdir=${run.tmp}`, '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', '--host=127.0.0.1', `--port=${port}`],
      join(run.work, `firestore-${attempt}.log`),
    );
    try {
      await waitReady(run, proc, 'the Firestore emulator', () => answers(`http://127.0.0.1:${port}/`, (s) => s === 200));
      return { proc, host: `127.0.0.1:${port}` };
    } catch (e) {
      await run.stop(proc);
      // Another process may have taken the port between the probe and the start.
      if (attempt >= 3 || e instanceof Stopped) throw e;
    }
  }
}

/** npx could not fetch firebase-tools or Node 22 (no network, no copy in npm's cache). */
const unfetched = (logFile) => /^npm (error|ERR!) (code (ENOTFOUND|EAI_AGAIN|ETIMEDOUT|ECONNREFUSED|ECONNRESET|E404)|network)/m.test(readFileSync(logFile, 'utf8'));

async function startFirebaseTools(run, firestoreHost, upstreamPort) {
  // Without Firestore the function has nowhere to keep its quota: Authentication only.
  const withFunctions = Boolean(firestoreHost);
  const fnDir = join(run.work, 'functions');
  mkdirSync(fnDir);
  if (withFunctions) functionSource(fnDir, {
    CHAT_UPSTREAM_HOST: `http://127.0.0.1:${upstreamPort}`,
    CHAT_DAILY_QUOTA: String(FUNCTION_DAILY_QUOTA),
  });
  for (let attempt = 1; ; attempt++) {
    const [auth, functions, hub, logging, eventarc, tasks] = await Promise.all(Array.from({ length: 6 }, freePort));
    const configFile = join(run.work, `firebase-${attempt}.json`);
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
    const proc = run.launch(
      'npx',
      ['-y', '-p', NODE_22, '-p', FIREBASE_TOOLS, 'firebase', 'emulators:start', '--only', withFunctions ? 'auth,functions' : 'auth', '--project', PROJECT, '--config', configFile],
      join(run.work, `firebase-${attempt}.log`),
      // The function's quota lives in the Firestore emulator; nothing reaches a real project.
      // The functions emulator's sockets go to the run's folder, not the system's.
      { ...(firestoreHost && { FIRESTORE_EMULATOR_HOST: firestoreHost }), FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1', TMPDIR: run.tmp },
      // Its debug log goes beside the rest of the run, not into the project.
      run.work,
    );
    const functionUrl = `http://127.0.0.1:${functions}/${PROJECT}/us-central1/chat`;
    try {
      await waitReady(run, proc, 'the Auth emulator', () => answers(`http://127.0.0.1:${auth}/`, (s) => s === 200));
      // Until the function is loaded the emulator answers 404; then the relay's own 405 for a GET.
      if (withFunctions) {
        const failedToLoad = () => readFileSync(proc.logFile, 'utf8').includes('Failed to load function');
        await waitReady(run, proc, 'the chat function in the Functions emulator', () => answers(`${functionUrl}/v1/chat/completions`, (s) => s === 405), failedToLoad);
      }
      return { proc, authHost: `127.0.0.1:${auth}`, functionUrl: withFunctions ? functionUrl : undefined, log: proc.logFile };
    } catch (e) {
      await run.stop(proc);
      if (e instanceof Stopped) throw e;
      if (unfetched(proc.logFile)) {
        e.missing = `npx could not fetch ${FIREBASE_TOOLS} (${lastLines(proc.logFile, 1)})`;
        throw e;
      }
      if (attempt >= 2) throw e;
    }
  }
}

/**
 * The emulators of one run. `start()` starts what is there: `env` is what the suites
 * read, `skipped` says which emulators are absent and why ({ names, reason }), and
 * `failures` which are there but did not start, with their logs' last lines: those fail
 * the run. It rejects with an error naming a `signal` when a step of its own was ended
 * by one. `close()` stops all that was launched, also while `start()` still runs (it
 * then rejects and launches nothing more), and removes the run's folder; `closeNow()`
 * does it at once, for the process's last moment.
 */
export function emulatorRun() {
  const work = mkdtempSync(join(tmpdir(), 'serelo-emulators-'));
  const tmp = join(work, 'tmp');
  mkdirSync(tmp);
  const procs = new Set();
  const run = {
    work,
    tmp,
    stopped: false,
    launch(cmd, args, logFile, env, cwd) {
      if (run.stopped) throw new Stopped();
      const proc = launch(cmd, args, logFile, env, cwd);
      procs.add(proc);
      return proc;
    },
    async stop(proc) {
      await stop(proc);
      procs.delete(proc);
    },
  };

  async function start() {
    const env = {};
    const skipped = [];
    const failures = [];
    const jar = firestoreJar();
    if (jar.missing) skipped.push({ names: ['Firestore'], reason: jar.missing });
    else {
      try {
        const fs = await startFirestore(run, jar.jar);
        env.FIRESTORE_EMULATOR_HOST = fs.host;
      } catch (e) {
        if (e instanceof Stopped) throw e;
        failures.push(e.message);
      }
    }
    // The function keeps its quota in the Firestore emulator, so it starts second (a
    // second or two: the Firestore emulator is quick).
    const upstreamPort = await freePort();
    try {
      const started = await startFirebaseTools(run, env.FIRESTORE_EMULATOR_HOST, upstreamPort);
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
    } catch (e) {
      if (e instanceof Stopped || e.signal) throw e;
      if (e.missing) skipped.push({ names: ['Auth', 'Functions'], reason: e.missing });
      else failures.push(e.message);
    }
    if (run.stopped) throw new Stopped();
    return { env, skipped, failures };
  }

  const close = async () => {
    run.stopped = true;
    // Emptied first, so that nothing is signalled twice (its group id may be reused).
    const all = [...procs];
    procs.clear();
    await Promise.all(all.map(stop));
    rmSync(work, { recursive: true, force: true });
  };
  const closeNow = () => {
    run.stopped = true;
    for (const proc of procs) if (running(proc)) signalGroup(proc, 'SIGKILL');
    procs.clear();
    rmSync(work, { recursive: true, force: true });
  };
  return { work, start, close, closeNow };
}
