#!/usr/bin/env node
// The relay against a direct call to the same upstream, in the same run: sequential calls
// and 200 at once, at an instant upstream and at one that answers in 100 ms; and the
// relay's own CPU per request (the process's CPU time over the relayed calls less that
// over the direct ones: client, upstream and relay share this process).
// Usage: node --import tsx bench/relay.mjs [--calls=N]
import { createServer, request, Agent } from 'node:http';
import { createRelayServer } from '../server/functions/src/relay/node_http.ts';
import { MemoryQuota, defaultSettings } from '../server/functions/src/relay/core.ts';

const CALLS = Number(process.argv.find((a) => a.startsWith('--calls='))?.split('=')[1] ?? 300);
const CONCURRENT = 200;
const BODY = JSON.stringify({ model: 'gpt-3.5-turbo', max_tokens: 100, messages: [{ role: 'user', content: 'Hello there' }] });
const ANSWER = JSON.stringify({ id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**. '.repeat(40) } }] });

const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)));

let delayMs = 0;
const upstream = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const reply = () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(ANSWER);
    };
    if (delayMs) setTimeout(reply, delayMs);
    else reply();
  });
});
const upstreamUrl = await listen(upstream);
const relay = createRelayServer({
  settings: { ...defaultSettings, vendorKey: 'bench-key', upstreamHost: upstreamUrl, dailyQuota: 1e9 },
  authenticate: async () => ({ uid: 'bench' }),
  quota: new MemoryQuota(),
  allowOrigin: () => true,
});
const relayUrl = await listen(relay);

const client = new Agent({ keepAlive: true, maxSockets: 1000 });
function call(base) {
  return new Promise((resolve, reject) => {
    const req = request(
      base + '/v1/chat/completions',
      { method: 'POST', agent: client, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(BODY);
  });
}

async function sequential(base, n) {
  const t = performance.now();
  for (let i = 0; i < n; i++) await call(base);
  return (performance.now() - t) / n;
}
async function concurrent(base, n) {
  const t = performance.now();
  await Promise.all(Array.from({ length: n }, () => call(base)));
  return performance.now() - t;
}
const cpuMs = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
};

try {
  for (const delay of [0, 100]) {
    delayMs = delay;
    const n = delay ? Math.max(20, Math.round(CALLS / 10)) : CALLS;
    await sequential(upstreamUrl, 10);
    await sequential(relayUrl, 10);
    let c = cpuMs();
    const direct = await sequential(upstreamUrl, n);
    const directCpu = cpuMs() - c;
    c = cpuMs();
    const relayed = await sequential(relayUrl, n);
    const relayedCpu = cpuMs() - c;
    console.log(
      `upstream ${delay} ms, ${n} sequential calls: direct ${direct.toFixed(2)} ms, relay ${relayed.toFixed(2)} ms: ${(relayed / direct).toFixed(3)}x` +
        (delay ? ' (aim at most 1.05x)' : `; relay CPU ${((relayedCpu - directCpu) / n).toFixed(2)} ms per request (aim at most 0.5 ms)`),
    );
    const directAll = await concurrent(upstreamUrl, CONCURRENT);
    const relayedAll = await concurrent(relayUrl, CONCURRENT);
    console.log(
      `upstream ${delay} ms, ${CONCURRENT} at once: direct ${directAll.toFixed(0)} ms, relay ${relayedAll.toFixed(0)} ms: ${(relayedAll / directAll).toFixed(3)}x` +
        (delay ? ' (aim at most 1.05x)' : ''),
    );
  }
} finally {
  client.destroy();
  relay.closeAllConnections();
  relay.close();
  upstream.closeAllConnections();
  upstream.close();
}
