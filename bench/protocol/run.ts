// `npm run bench:protocol`: decode time of the largest real answers and the
// demo server's requests/second for "/animes/1?search=all" on one core.
// Starts its own demo server (KZ_DEMO_PORT, default 8719), pinned to CPU 0
// when `taskset` exists; loopback only, a bounded number of requests.
import { spawn, spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import config from '../../app.config';
import { decode, type Decoder } from '../../services/decode';
import * as s from '../../services/schemas';

const port = Number(process.env.KZ_DEMO_PORT ?? 8719);
const token = (config.extra as { apiToken: string; pathToken: string }).apiToken;
const pathToken = (config.extra as { pathToken: string }).pathToken;
const base = `http://127.0.0.1:${port}/api-new`;
const REQUESTS = Number(process.env.KZ_BENCH_REQUESTS ?? 5000);
const CONCURRENCY = 16;

/**
 * When the command is missing, spawnSync does not throw but returns a null status, so this becomes
 * false and the server runs unpinned.
 */
const pinned = spawnSync('taskset', ['--version']).status === 0;
const cmd = pinned ? 'taskset' : 'npx';
const args = pinned ? ['-c', '0', 'npx', 'tsx', 'server/main.ts'] : ['tsx', 'server/main.ts'];
// Its own process group, so stopping it also stops the node under npx/tsx.
const server = spawn(cmd, args, { env: { ...process.env, KZ_DEMO_PORT: String(port) }, stdio: 'ignore', detached: true });
/**
 * A negative pid signals the whole process group, which detached made the child lead. The pid is
 * undefined if the spawn failed, and kill throws if the group has already ended.
 */
const stopServer = () => {
  try {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

/**
 * Tries up to 200 times with 100 ms between, so about 20 s of waiting before giving up; a refused
 * connection and a non-2xx answer both lead to another try.
 */
async function waitUp(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo server did not start');
}

const encoding = process.env.KZ_BENCH_ENCODING ?? 'gzip';
/**
 * Reads the body to its end, so a latency taken around this call covers the transfer and the
 * decompression too.
 */
const get = async (path: string) =>
  (await fetch(`${base}${path}`, { headers: { tksr: token, 'accept-encoding': encoding } })).text();

function timeDecode(label: string, body: string, decode: (json: unknown) => boolean) {
  const runs = 2000;
  // Untimed passes first, so the samples measure code the engine has already warmed up.
  for (let i = 0; i < 200; i++) decode(JSON.parse(body));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    if (!decode(JSON.parse(body))) throw new Error(`${label} did not decode`);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  // Of 2000 sorted samples, the median is index 1000 and the p95 index 1900.
  console.log(
    `${label.padEnd(28)} ${String(body.length).padStart(7)} B  median ${us(samples[runs >> 1])}  p95 ${us(samples[Math.floor(runs * 0.95)])}`,
  );
}

const page = s.pagedList('animes', s.catalogItem);
/**
 * With a key, only that field of the answer goes to the schema; without one, the whole answer
 * does.
 */
const ok = (schema: Decoder<unknown>, key?: string) => (json: unknown) =>
  decode(schema, key ? (json as Record<string, unknown>)[key] : json).success;

async function load(): Promise<void> {
  const path = '/animes/1?search=all';
  // One untimed request first keeps first-use costs out of the latencies.
  await get(path);
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The 16 loops share next. No await stands between the check and the increment, so exactly
      // REQUESTS requests are sent; an await there could let several loops pass the check
      // together.
      while (next < REQUESTS) {
        next++;
        const t = performance.now();
        await get(path);
        latencies.push(performance.now() - t);
      }
    }),
  );
  // 5000 requests in 2.5 s would print as 2000 req/s.
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `server "${path}": ${REQUESTS} requests, ${CONCURRENCY} at a time, ${(REQUESTS / seconds).toFixed(0)} req/s` +
      ` (p50 ${latencies[latencies.length >> 1].toFixed(2)} ms, p99 ${latencies[Math.floor(latencies.length * 0.99)].toFixed(2)} ms)` +
      `, accept-encoding ${encoding}` +
      (pinned ? ', server pinned to CPU 0' : ''),
  );
}

async function main() {
  await waitUp();
  console.log('decode (JSON.parse + schema), 2000 runs each:');
  timeDecode('20-item page /animes/1', await get('/animes/1?search=all'), ok(page, 'animes'));
  timeDecode('anime home /homenewalw', await get('/homenewalw'), ok(s.animeHomeFeed));
  timeDecode('200-page chapter /cap/35', await get(`/cap/35/${pathToken}`), ok(s.chapterPages, 'capitulos'));
  await load();
}

// Sets exitCode rather than calling process.exit, which would end the process before finally could
// stop the detached server.
main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(stopServer);
