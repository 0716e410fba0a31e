// Services for the browser tests of the assistant: a stand-in chat-completions
// upstream on a free loopback port, and the real loopback relay (server/local.ts) on
// the port the build's chat host names (run.mjs finds it; a test build picks a free
// one, a plain build has 8787), pointed at the stand-in with a test vendor key.
// The stand-in answers by the last user message:
//   contains "table"      -> a reply with a table and a list
//   contains "slow"       -> a reply after 1.5 s
//   contains "link"       -> a reply with a Markdown link to https://example.org/more
//   contains "refuse"     -> 400 with {"error": {"message": "The stand-in refuses this question."}}
//   contains "garbled"    -> 200 with a body that is not JSON
//   contains "picture"    -> a reply with a Markdown picture at the stand-in's own /pixel.png
//   contains "flood"      -> a reply of 33,000 emoji (66,000 UTF-16 units)
// Any user message in the request containing "too long" -> 400 "context_length_exceeded",
// as the service refuses a conversation too long for it.
//   anything else         -> "Stand-in reply to: <text>"
// Tests read what it received (any request, /pixel.png included) from E2E_CHAT_UPSTREAM + "/__received".
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { join } from 'node:path';

export const TEST_VENDOR_KEY = 'sk-e2e-test-vendor-key';
const rootDir = join(import.meta.dirname, '..');

const TABLE_REPLY = [
  'Here is a plan:',
  '',
  '| Habit | When |',
  '|---|---|',
  '| Walk | Morning |',
  '| Read | Evening |',
  '',
  '- Drink water',
  '- Sleep early',
].join('\n');

function startUpstream() {
  const received = [];
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'GET' && req.url === '/__received') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(received));
        return;
      }
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ authorization: req.headers.authorization ?? null, body, url: req.url });
      const send = (status, payload, type = 'application/json') => {
        res.writeHead(status, { 'Content-Type': type });
        res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
      };
      if (req.headers.authorization !== `Bearer ${TEST_VENDOR_KEY}`) {
        return send(401, { error: { message: 'Incorrect API key provided.', code: 'invalid_api_key' } });
      }
      let last = '';
      let users = [];
      try {
        users = JSON.parse(body).messages.filter((m) => m.role === 'user');
        last = users[users.length - 1]?.content ?? '';
      } catch {
        return send(400, { error: { message: 'Unreadable request.' } });
      }
      const reply = (content) => send(200, { choices: [{ message: { role: 'assistant', content } }] });
      if (users.some((m) => /too long/i.test(m.content))) {
        return send(400, { error: { message: 'This conversation is too long for the model.', code: 'context_length_exceeded' } });
      }
      if (/picture/i.test(last)) return reply(`Look: ![a chart](http://${req.headers.host}/pixel.png)`);
      if (/flood/i.test(last)) return reply('😀'.repeat(33_000));
      if (/refuse/i.test(last)) return send(400, { error: { message: 'The stand-in refuses this question.', code: 'refused' } });
      if (/garbled/i.test(last)) return send(200, '<html>not json</html>', 'text/html');
      if (/table/i.test(last)) return reply(TABLE_REPLY);
      if (/link/i.test(last)) return reply('Read **[more](https://example.org/more)** here.');
      if (/slow/i.test(last)) return setTimeout(() => reply(`Slow reply to: ${last}`), 1500);
      return reply(`Stand-in reply to: ${last}`);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Starts server/local.ts; resolves once it listens, rejects when it exits first. */
function startRelay(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/local.ts'], {
      cwd: rootDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (d) => {
      output += d.toString();
      if (output.includes('[relay] listening')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`relay exited (${code}): ${output.trim()}`)));
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export async function startServices({ baseUrl, relayPort = 8787 }) {
  // Only runs that include the assistant's tests need the relay.
  const files = process.argv.slice(2);
  if (files.length && !files.some((f) => f.includes('chat.e2e'))) return { close() {} };

  const upstream = await startUpstream();
  const upstreamUrl = `http://127.0.0.1:${upstream.address().port}`;
  process.env.E2E_CHAT_UPSTREAM = upstreamUrl;
  const env = {
    RELAY_ENV_FILES: 'off',
    RELAY_PORT: String(relayPort),
    RELAY_VENDOR_KEY: TEST_VENDOR_KEY,
    RELAY_UPSTREAM_HOST: upstreamUrl,
    RELAY_ALLOWED_ORIGINS: new URL(baseUrl).origin,
    RELAY_DAILY_QUOTA: '1000',
  };
  // Another run (or `npm start`, on 8787) may hold the port for a while: wait for it
  // rather than fail at once.
  let relay;
  for (let attempt = 0; !relay; attempt++) {
    try {
      relay = await startRelay(env);
    } catch (e) {
      if (!/EADDRINUSE/.test(String(e)) || attempt >= 60) {
        console.error(`chat relay for the browser tests: ${e.message}`);
        break;
      }
      await sleep(2000);
    }
  }
  return {
    async close() {
      if (relay && relay.exitCode === null) {
        const gone = new Promise((r) => relay.once('exit', r));
        relay.kill('SIGTERM');
        await gone;
      }
      upstream.closeAllConnections();
      await new Promise((r) => upstream.close(r));
    },
  };
}
