// The relay on Node's own HTTP server (the loopback relay and the tests).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleRelay, readLimited, requestHeaders, type RelayDeps, type RelayRequest, type RelayResponse } from './core.js';

// A path of plain segments is its own pathname; anything else (a query, dots, escapes) is parsed.
const PLAIN_PATH = /^(?:\/[\w-]+)+$/;
const pathOf = (url = '/') => (PLAIN_PATH.test(url) ? url : new URL(url, 'http://relay').pathname);

/** `handle` answers each request; the relay's own by default (the loopback relay adds its token route). */
export function createRelayServer(
  deps: RelayDeps,
  handle: (req: RelayRequest, deps: RelayDeps) => Promise<RelayResponse> = handleRelay,
): Server {
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      try {
        const body = await readLimited(req, deps.settings.maxBodyBytes);
        const answer = await handle({ method: req.method ?? 'GET', path: pathOf(req.url), headers: requestHeaders(req.headers), body }, deps);
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      } catch {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end();
      }
    })();
  });
}
