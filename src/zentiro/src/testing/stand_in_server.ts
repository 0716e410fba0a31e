// A small chat-completions server for the client's tests: it records each request
// as it arrived (raw header order, raw body bytes) and answers as the test says.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  /** Header pairs in the order they arrived. */
  headers: [string, string][];
  body: Buffer;
}

/**
 * Runs once the whole request body has arrived. It must end the response, or the client waits
 * until its time-out.
 */
export type Answer = (req: Received, res: ServerResponse) => void;

export interface StandIn {
  origin: string;
  received: Received[];
  /**
   * Looked up at each request, so a test can replace it between calls.
   */
  answer: Answer;
  close(): Promise<void>;
}

/**
 * Node lists raw headers flat, name then value: [A, 1, B, 2] becomes [[A, 1], [B, 2]]. Order,
 * letter case and repeated names survive.
 */
const pairs = (raw: string[]): [string, string][] => {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
};

export const json =
  (status: number, body: unknown): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A string goes out as it is, so a test can also send a body that is not valid JSON.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

export const raw =
  (status: number, body: string | Buffer, contentType = 'application/json'): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };

export const reply = (content: string): Answer => json(200, { choices: [{ message: { role: 'assistant', content } }] });

export async function startStandIn(): Promise<StandIn> {
  const standIn: StandIn = {
    origin: '',
    received: [],
    answer: reply('Hello'),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      // Recorded before answering, so the request is already in the list when the client sees the
      // reply.
      standIn.received.push(received);
      standIn.answer(received, res);
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the origin
  // can be read only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = standIn.close;
  // Closing waits for open connections, so kept-alive ones are dropped first.
  standIn.close = () => {
    server.closeAllConnections();
    return close();
  };
  return standIn;
}
