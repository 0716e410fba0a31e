// The loopback relay of the local default (`npm start`): 127.0.0.1 only, requests only
// from the app's own origins, callers proven by the local accounts' ID tokens (which
// it issues, ./local_auth.ts), the quota per uid in memory. Settings: the "Relay" section of
// .env.example, from the environment or from .env / .env.local.
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseEnv } from 'node:util';
import {
  errorBody,
  handleRelay,
  listFromEnv,
  MemoryQuota,
  messages,
  settingsFromEnv,
  type RelaySettings,
} from './functions/src/relay/core.js';
import { createRelayServer, stopRelayServer } from './functions/src/relay/node_http.js';
import { handleTokenRequest, LOCAL_TOKEN_PATH, LocalTokenIssuer } from './local_auth.js';

export const LOOPBACK = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** Fills the variables the environment does not set from .env files beside package.json. */
function loadEnvFiles(rootDir: string): void {
  for (const name of ['.env.local', '.env']) {
    const file = join(rootDir, name);
    if (!existsSync(file)) continue;
    for (const [k, v] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) process.env[k] ??= v;
  }
}

// The lines of one turn of the event loop go out in one write: a burst of requests costs
// one system call, not one each. Lines still pending when the process exits are written then.
let pendingLog = '';
const flushLog = () => {
  if (!pendingLog) return;
  const text = pendingLog;
  pendingLog = '';
  process.stdout.write(text);
};
let flushesOnExit = false;

/** One line of the relay's log on stdout, without console.log's formatting. */
export function logLine(line: string): void {
  if (!pendingLog) setImmediate(flushLog);
  if (!flushesOnExit) {
    process.on('exit', flushLog);
    flushesOnExit = true;
  }
  pendingLog += `[relay] ${line}\n`;
}

export function createLocalRelay(options: {
  settings: RelaySettings;
  origins: readonly string[];
  log?: (line: string) => void;
  fetch?: typeof fetch;
  issuer?: LocalTokenIssuer;
  now?: () => Date;
}): Server {
  const allowed = new Set(options.origins);
  const issuer = options.issuer ?? new LocalTokenIssuer();
  const allowOrigin = (origin: string | undefined) => origin !== undefined && allowed.has(origin);
  return createRelayServer(
    {
      settings: options.settings,
      authenticate: issuer.authenticate,
      quota: new MemoryQuota(),
      allowOrigin,
      log: options.log,
      fetch: options.fetch,
      now: options.now,
    },
    async (req, deps) => {
      // Preflights go the relay's way; the token route shares its origin check.
      if (req.path !== LOCAL_TOKEN_PATH || req.method === 'OPTIONS') return handleRelay(req, deps);
      const origin = req.headers.origin;
      if (!allowOrigin(origin)) {
        const body = errorBody(messages.origin, 'invalid_request_error', 'origin_not_allowed');
        return { status: 403, headers: { 'Content-Type': 'application/json' }, body };
      }
      const answer = handleTokenRequest(req, issuer, { 'Access-Control-Allow-Origin': origin!, Vary: 'Origin' });
      options.log?.(`${req.method} ${req.path} ${answer.status}`);
      return answer;
    },
  );
}

async function main(): Promise<void> {
  if (process.env.RELAY_ENV_FILES !== 'off') loadEnvFiles(join(import.meta.dirname, '..'));
  const settings = settingsFromEnv(process.env);
  const origins = listFromEnv(process.env.RELAY_ALLOWED_ORIGINS, DEFAULT_ORIGINS);
  const port = Number(process.env.RELAY_PORT ?? DEFAULT_PORT);
  const server = createLocalRelay({ settings, origins, log: logLine });
  server.on('error', (e: NodeJS.ErrnoException) => {
    console.error(`[relay] cannot listen on ${LOOPBACK}:${port}: ${e.code ?? e.message}`);
    process.exit(1);
  });
  server.listen(port, LOOPBACK, () => {
    // The port taken, which RELAY_PORT=0 leaves to the system.
    const { port: taken } = server.address() as AddressInfo;
    console.log(
      `[relay] listening on http://${LOOPBACK}:${taken} for ${origins.join(', ')}; upstream ${settings.upstreamHost}; ` +
        (settings.vendorKey ? `quota ${settings.dailyQuota} a day` : 'no RELAY_VENDOR_KEY: every request gets "not configured"'),
    );
  });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => void stopRelayServer(server).then(() => process.exit(0)));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
