// The relay on Node's own HTTP server (the loopback relay and the tests).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleRelay, readLimited, requestHeaders, type RelayDeps, type RelayRequest, type RelayResponse } from './core.js';

// A path of plain segments is its own pathname; anything else (a query, dots, escapes) is parsed.
const PLAIN_PATH = /^(?:\/[\w-]+)+$/;
const pathOf = (url = '/') => (PLAIN_PATH.test(url) ? url : new URL(url, 'http://relay').pathname);

/**
 * `handle` answers each request; the relay's own by default (the loopback relay adds its token route).
 * A client gets a short while for its headers and for its whole request, a kept connection
 * closes when idle, and connections past the cap are closed as they arrive.
 */
export function createRelayServer(
  deps: RelayDeps,
  handle: (req: RelayRequest, deps: RelayDeps) => Promise<RelayResponse> = handleRelay,
): Server {
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, maxConnections } = deps.settings;
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests only this often: a fraction of the shortest deadline.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    (req: IncomingMessage, res: ServerResponse) => {
      void (async () => {
        try {
          const body = await readLimited(req, deps.settings.maxBodyBytes);
          const answer = await handle({ method: req.method ?? 'GET', path: pathOf(req.url), headers: requestHeaders(req.headers), body }, deps);
          // A server being stopped closes each connection once its answer is out.
          if (!server.listening) res.setHeader('Connection', 'close');
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        } catch {
          if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end();
        }
      })();
    },
  );
  server.keepAliveTimeout = keepAliveTimeoutMs;
  server.maxConnections = maxConnections;
  return server;
}

/**
 * Stops taking connections, closes the idle ones at once and, after `graceMs`, whatever is
 * still open (a slow client, an answer still on its way). Resolves once the server is closed.
 */
export function stopRelayServer(server: Server, graceMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearTimeout(timer);
      resolve();
    });
    server.closeIdleConnections();
  });
}
