// The relay on Node's own HTTP server (the loopback relay and the tests).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { handleRelay, readLimited, requestHeaders, type RelayDeps, type RelayRequest, type RelayResponse } from './core.js';

// A path of plain segments is its own pathname; anything else (a query, dots, escapes) is parsed.
const PLAIN_PATH = /^(?:\/[\w-]+)+$/;
const pathOf = (url = '/') => (PLAIN_PATH.test(url) ? url : new URL(url, 'http://relay').pathname);

const REQUEST_TIMEOUT = Buffer.from('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n', 'ascii');

/**
 * A connection's own deadlines: from its opening a client must have sent the headers of
 * its request within `headersMs` and all of it within `requestMs`, or it gets a 408 and the
 * connection is closed. Once an answer is out, the next request on the kept connection
 * has the same, after the `idleMs` it may first sit idle (a kept connection that sent
 * nothing more is closed without a 408). Node's periodic sweep does the same for the
 * requests it tracks, but only every so often and not once `server.close()` has begun;
 * these hold on their own. While an answer is on its way no deadline runs: the
 * connection waits for the relay, not the client.
 */
function guardConnection(socket: Socket, headersMs: number, requestMs: number, idleMs: number) {
  let headersTimer: NodeJS.Timeout | undefined;
  let requestTimer: NodeJS.Timeout | undefined;
  // Requests whose headers are in and whose answer is not yet out; the latest of those answers.
  let open = 0;
  let answer: ServerResponse | undefined;
  let readAtStart = 0;
  const clear = () => {
    clearTimeout(headersTimer);
    clearTimeout(requestTimer);
  };
  const cut = () => {
    clear();
    if (socket.destroyed) return;
    const idle = answer !== undefined && open === 0 && socket.bytesRead === readAtStart;
    if (!idle && socket.writable && !(answer?.headersSent && !answer.writableFinished)) socket.write(REQUEST_TIMEOUT);
    socket.destroy();
  };
  const start = (idle: number) => {
    readAtStart = socket.bytesRead;
    headersTimer = setTimeout(cut, idle + headersMs).unref();
    requestTimer = setTimeout(cut, idle + requestMs).unref();
  };
  start(0);
  socket.on('close', clear);
  return {
    /** The headers of a request are in; `res` is its answer. */
    headersDone(req: IncomingMessage, res: ServerResponse) {
      open++;
      answer = res;
      clearTimeout(headersTimer);
      req.on('end', () => clearTimeout(requestTimer));
      res.on('close', () => {
        if (--open === 0 && !socket.destroyed) start(idleMs);
      });
    },
  };
}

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
  const guards = new WeakMap<Socket, ReturnType<typeof guardConnection>>();
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests only this often: a fraction of the shortest deadline.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    (req: IncomingMessage, res: ServerResponse) => {
      guards.get(req.socket)?.headersDone(req, res);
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
  server.on('connection', (socket: Socket) => guards.set(socket, guardConnection(socket, headersTimeout, requestTimeoutMs, keepAliveTimeoutMs)));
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
