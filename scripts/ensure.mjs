// Installs what a fresh clone is missing: the npm packages, and (for the tests) Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const rootDir = join(import.meta.dirname, '..');

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: rootDir });
}

export function ensurePackages() {
  const marker = join(rootDir, 'node_modules', '.package-lock.json');
  const lock = join(rootDir, 'package-lock.json');
  // npm writes this marker when it installs, so a marker older than package-lock.json means the
  // lock file changed after the last install.
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    run('npm ci --no-audit --no-fund');
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    // An empty PATH entry would join to the bare name and match a file in the current folder, so
    // it is skipped.
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else chromium on PATH, else Debian's package. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A wrong explicit path stops here rather than silently falling back to another browser.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? '' : 'sudo ';
  if (!isRoot && !onPath('sudo')) throw new Error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH');
  run(`${sudo}apt-get update -qq`);
  // The variable is set through env after sudo, because sudo may drop variables of the calling
  // environment.
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
  const installed = onPath('chromium');
  if (!installed) throw new Error('Chromium did not install');
  return installed;
}

/** Runs one step; `signal` names the signal that ended it, if one did. */
export function runStep(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: rootDir, env: { ...process.env, ...env } });
  return { ok: r.status === 0, signal: r.signal ?? undefined };
}
