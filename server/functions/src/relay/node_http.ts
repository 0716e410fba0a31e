// The relay on Node's own HTTP server (the loopback relay and the tests).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleRelay, readLimited, type RelayDeps, type RelayRequest, type RelayResponse } from './core.js';

function headerMap(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/** `handle` answers each request; the relay's own by default (the loopback relay adds its token route). */
export function createRelayServer(
  deps: RelayDeps,
  handle: (req: RelayRequest, deps: RelayDeps) => Promise<RelayResponse> = handleRelay,
): Server {
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      try {
        const body = await readLimited(req, deps.settings.maxBodyBytes);
        const path = new URL(req.url ?? '/', 'http://relay').pathname;
        const answer = await handle({ method: req.method ?? 'GET', path, headers: headerMap(req), body }, deps);
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      } catch {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end();
      }
    })();
  });
}
