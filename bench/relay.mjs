#!/usr/bin/env node
// The loopback relay (server/local.ts, signed local ID tokens, origin check, request log)
// against a direct call to the same upstream, in the same run: sequential calls and 200 at
// once, at an instant upstream and at one that answers in 100 ms. The fake upstream, the
// relay and the client each run in a process of their own; each process reports its own
// CPU time (process.cpuUsage()) over IPC, so the relay's CPU per request is its own.
// So that neither the client nor the fake upstream is what a burst waits for, the 200
// calls come from several client processes and the upstream is a cluster of processes
// (--clients, --upstreams); each prints its CPU per request beside the relay's.
// Each client uses one keep-alive agent without a socket cap for both paths (the relay's
// upstream agent allows 256 sockets); every measured burst follows a warm-up burst, so
// neither path pays for opening connections, and the client closes its 200 sockets after
// the bursts and waits for the relay to see them closed, so that no measurement pays for
// closing them either. A first, unrecorded round warms the JIT.
// Usage: node bench/relay.mjs [--runs=3] [--calls=300] [--bursts=5] [--clients=4] [--upstreams=4] [--prof=DIR]
//   --prof writes a V8 CPU profile of the relay process into DIR.
import { fork } from 'node:child_process';
import cluster from 'node:cluster';
import { Agent, createServer, request } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const RUNS = Number(arg('runs', 3));
const CALLS = Number(arg('calls', 300));
const BURSTS = Number(arg('bursts', 5));
const PROF = arg('prof', '');
const CLIENTS = Number(arg('clients', 4));
const UPSTREAMS = Number(arg('upstreams', 4));
const CONCURRENT = 200;
const APP_ORIGIN = 'http://127.0.0.1:5173';
const BODY = JSON.stringify({ model: 'gpt-3.5-turbo', max_tokens: 100, messages: [{ role: 'user', content: 'Hello there' }] });
const ANSWER = JSON.stringify({ id: 'c1', choices: [{ message: { role: 'assistant', content: 'Hello **there**. '.repeat(40) } }] });

/** This process's CPU time so far, in ms: all of it, and that in the kernel. */
const now = () => performance.timeOrigin + performance.now();
const cpuMs = () => {
  const u = process.cpuUsage();
  return { cpu: (u.user + u.system) / 1000, sys: u.system / 1000 };
};
const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)));

/** Child side: answers the orchestrator's {id, op, ...} messages with {id, ...result}. */
function serveIpc(ops) {
  process.on('message', async (m) => {
    if (m.op === 'exit') process.exit(0);
    process.send({ id: m.id, ...(await ops[m.op](m)) });
  });
}

const role = arg('role', 'main');

if (role === 'upstream' && cluster.isPrimary) {
  // Hands the connections to its workers; sums their CPU time with its own.
  const workers = Array.from({ length: UPSTREAMS }, () => cluster.fork());
  const ask = (w, m) => new Promise((resolve) => (w.once('message', resolve), w.send(m)));
  const url = (await Promise.all(workers.map((w) => new Promise((resolve) => w.once('message', resolve)))))[0].ready;
  serveIpc({
    cpu: async () => {
      const each = await Promise.all(workers.map((w) => ask(w, { op: 'cpu' })));
      const all = [cpuMs(), ...each];
      return { cpu: all.reduce((a, c) => a + c.cpu, 0), sys: all.reduce((a, c) => a + c.sys, 0), workers: each.map((c) => c.cpu) };
    },
    delay: async (m) => (await Promise.all(workers.map((w) => ask(w, m))), {}),
  });
  process.on('exit', () => workers.forEach((w) => w.process.kill()));
  process.send({ ready: url });
} else if (role === 'upstream') {
  let delayMs = 0;
  const server = createServer((req, res) => {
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
  // Its connections from the relay stay open for the whole run.
  server.keepAliveTimeout = 600_000;
  const url = await listen(server);
  process.on('message', (m) => {
    if (m.op === 'delay') delayMs = m.ms;
    process.send(m.op === 'cpu' ? cpuMs() : {});
  });
  process.send({ ready: url });
} else if (role === 'relay') {
  // The loopback relay as `npm start` runs it, its log lines included (to /dev/null here).
  const { createLocalRelay, logLine } = await import('../server/local.ts');
  const { defaultSettings } = await import('../server/functions/src/relay/core.ts');
  const server = createLocalRelay({
    settings: { ...defaultSettings, vendorKey: 'bench-key', upstreamHost: arg('upstream'), dailyQuota: 1e9 },
    origins: [APP_ORIGIN],
    log: logLine,
  });
  const url = await listen(server);
  serveIpc({
    cpu: cpuMs,
    connections: () => new Promise((resolve) => server.getConnections((_e, count) => resolve({ count }))),
  });
  process.send({ ready: url });
} else if (role === 'client') {
  const newAgent = () => new Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: 1000 });
  let agent = newAgent();
  const call = (url, headers, body = BODY) =>
    new Promise((resolve, reject) => {
      const req = request(url, { method: 'POST', agent, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(Buffer.concat(chunks).toString()) : reject(new Error(`${url}: status ${res.statusCode}`)),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  let headers;
  serveIpc({
    cpu: cpuMs,
    // A local account's sign-in: its secret traded for an ID token at the relay.
    signIn: async ({ relay }) => {
      const secret = Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64url');
      const { idToken } = JSON.parse(
        await call(`${relay}/local-auth/token`, { 'Content-Type': 'application/json', Origin: APP_ORIGIN }, JSON.stringify({ secret })),
      );
      headers = { 'Content-Type': 'application/json', Origin: APP_ORIGIN, Authorization: `Bearer ${idToken}` };
      return {};
    },
    sequential: async ({ base, n }) => {
      const url = base + '/v1/chat/completions';
      const t = performance.now();
      for (let i = 0; i < n; i++) await call(url, headers);
      return { ms: (performance.now() - t) / n };
    },
    // This client's share of a burst, all at once: when it started and ended (wall clock).
    burst: async ({ base, n }) => {
      const url = base + '/v1/chat/completions';
      const start = now();
      await Promise.all(Array.from({ length: n }, () => call(url, headers)));
      return { start, end: now() };
    },
    closeSockets: () => {
      agent.destroy();
      agent = newAgent();
      return {};
    },
  });
  process.send({ ready: true });
} else {
  await main();
}

async function main() {
  const self = new URL(import.meta.url).pathname;
  const children = [];
  /** Forks this file in a role; resolves with an RPC function once it is ready. */
  function start(childRole, extra = [], execArgv = []) {
    const child = fork(self, [`--role=${childRole}`, ...extra], { execArgv, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    children.push(child);
    let next = 0;
    const waiting = new Map();
    return new Promise((resolve, reject) => {
      child.on('exit', (code) => {
        if (code) reject(new Error(`${childRole} exited with ${code}`));
        for (const w of waiting.values()) w.reject(new Error(`${childRole} exited with ${code}`));
      });
      child.on('message', (m) => {
        if (m.ready) {
          const rpc = (op, args = {}) =>
            new Promise((res, rej) => {
              const id = next++;
              waiting.set(id, { resolve: res, reject: rej });
              child.send({ id, op, ...args });
            });
          resolve({ rpc, url: m.ready, child });
        } else {
          const w = waiting.get(m.id);
          waiting.delete(m.id);
          if (m.error) w.reject(new Error(m.error));
          else w.resolve(m);
        }
      });
    });
  }

  const upstream = await start('upstream');
  const relay = await start('relay', [`--upstream=${upstream.url}`], ['--import', 'tsx', ...(PROF ? ['--cpu-prof', `--cpu-prof-dir=${PROF}`] : [])]);
  const clients = await Promise.all(Array.from({ length: CLIENTS }, () => start('client')));
  const [client] = clients;
  const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');
  console.log(
    `load ${load()} on ${availableParallelism()} CPUs; ${RUNS} runs; ${CLIENTS} client processes, ${UPSTREAMS} upstream processes; node ${process.version}`,
  );

  const cpuOf = async () => {
    const [r, u, ...c] = await Promise.all([relay.rpc('cpu'), upstream.rpc('cpu'), ...clients.map((x) => x.rpc('cpu'))]);
    return { relay: r.cpu, relaySys: r.sys, upstream: u.cpu, workers: u.workers, client: c.reduce((s, x) => s + x.cpu, 0) };
  };
  /** Runs `work` (resolving with ms) and the CPU each process spent on it, per request. */
  async function measure(work, calls) {
    const c0 = await cpuOf();
    const ms = await work();
    const c1 = await cpuOf();
    const per = (k) => (c1[k] - c0[k]) / calls;
    // Sequential calls keep to one connection, so one upstream worker serves them all.
    const busiest = Math.max(...c1.workers.map((w, i) => w - c0.workers[i])) / calls;
    return { ms, relay: per('relay'), relaySys: per('relaySys'), upstream: per('upstream'), busiest, client: per('client') };
  }
  /** `bursts` rounds of 200 calls at once, shared by the clients; the mean from the first send to the last answer. */
  async function bursts(base, count) {
    let total = 0;
    for (let b = 0; b < count; b++) {
      const parts = await Promise.all(clients.map((c, i) => c.rpc('burst', { base, n: Math.floor(CONCURRENT / CLIENTS) + (i < CONCURRENT % CLIENTS) })));
      total += Math.max(...parts.map((p) => p.end)) - Math.min(...parts.map((p) => p.start));
    }
    return total / count;
  }
  /** The clients drop their sockets; resolves once the relay has seen them go. */
  async function closeSockets() {
    await Promise.all(clients.map((c) => c.rpc('closeSockets')));
    while ((await relay.rpc('connections')).count > 0) await new Promise((r) => setTimeout(r, 20));
  }
  const seqCalls = (delay) => (delay ? Math.max(20, Math.round(CALLS / 10)) : CALLS);

  /** Both paths at both upstreams; results[`${delay} ${kind}`][path] gets one entry per run. */
  async function round(results, calls, count) {
    for (const delay of [0, 100]) {
      await upstream.rpc('delay', { ms: delay });
      for (const path of ['direct', 'relay']) {
        const base = path === 'relay' ? relay.url : upstream.url;
        await client.rpc('sequential', { base, n: 10 });
        const seq = await measure(async () => (await client.rpc('sequential', { base, n: calls(delay) })).ms, calls(delay));
        // The warm-up burst opens the sockets the measured bursts reuse.
        await bursts(base, 1);
        const all = await measure(() => bursts(base, count), CONCURRENT * count);
        await closeSockets();
        ((results[`${delay} seq`] ??= {})[path] ??= []).push(seq);
        ((results[`${delay} all`] ??= {})[path] ??= []).push(all);
      }
    }
  }

  try {
    await Promise.all(clients.map((c) => c.rpc('signIn', { relay: relay.url })));
    await round({}, seqCalls, 2);
    console.log(`warm-up round done, load ${load()}`);
    const results = {};
    for (let run = 1; run <= RUNS; run++) {
      await round(results, seqCalls, BURSTS);
      console.log(`run ${run} done, load ${load()}`);
    }

    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const f = (x, d = 2) => x.toFixed(d);
    const each = (xs, pick, d) => xs.map((x) => f(pick(x), d)).join(' / ');
    for (const delay of [0, 100]) {
      for (const kind of ['seq', 'all']) {
        const { direct, relay: relayed } = results[`${delay} ${kind}`];
        const ratios = direct.map((d, i) => relayed[i].ms / d.ms);
        const aim = delay ? ' (aim at most 1.05x)' : '';
        console.log(`upstream ${delay} ms, ${kind === 'seq' ? `${seqCalls(delay)} sequential calls, per call` : `${CONCURRENT} at once, per burst of ${BURSTS}`}:`);
        console.log(
          `  direct ${each(direct, (d) => d.ms)} ms, relay ${each(relayed, (d) => d.ms)} ms: ` +
            `${ratios.map((r) => f(r, 3)).join(' / ')}x, median ${f(median(ratios), 3)}x${aim}`,
        );
        // Sequentially, the one upstream worker that served the direct calls is a bare Node HTTP server
        // on its own: what one such request costs any Node server here.
        const bare = median(direct.map((d) => d.busiest));
        console.log(
          `  relay CPU ${each(relayed, (d) => d.relay, 3)} ms per request (in the kernel ${each(relayed, (d) => d.relaySys, 3)}), ` +
            `median ${f(median(relayed.map((d) => d.relay)), 3)} ms (aim at most 0.5 ms)` +
            (kind === 'seq' ? `; ${f(median(relayed.map((d) => d.relay)) / bare)}x a bare Node server's ${f(bare, 3)} ms` : ''),
        );
        console.log(
          `  per request, direct / relayed: upstream CPU ${f(median(direct.map((d) => d.upstream)), 3)} / ${f(median(relayed.map((d) => d.upstream)), 3)} ms, ` +
            `client CPU ${f(median(direct.map((d) => d.client)), 3)} / ${f(median(relayed.map((d) => d.client)), 3)} ms`,
        );
      }
    }
  } finally {
    for (const c of children) c.send({ op: 'exit' });
  }
}
