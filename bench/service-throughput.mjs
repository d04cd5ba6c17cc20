// Request rate of GET /api/app/reportResult (one finished report) against a Fastify hello world on the
// same machine in the same run: each server in its own process, the load generator (autocannon) in
// this one; the two are measured in turns and the median of each side's rounds is compared.
// Last line: {"reportResultRps", "helloWorldRps", "reportResultToHelloWorld", "reportResultP99Ms"}
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { freePort, median, ratio, startProcess } from './lib/processes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const DURATION_S = Number(process.env.BENCH_SERVICE_SECONDS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_SERVICE_CONNECTIONS ?? 16);
const ROUNDS = Number(process.env.BENCH_SERVICE_ROUNDS ?? 3);

const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-throughput-'));
const servicePort = await freePort();
const helloPort = await freePort();
const service = await startProcess('node', ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(servicePort),
    HOST: '127.0.0.1',
    TARVELO_DATA_DIR: dataDir,
    TARVELO_REPORT_DELAY_MS: '0',
    TARVELO_PAY_SECRET: 'bench-secret-'.repeat(3),
    TARVELO_LOG: '0',
  },
  ready: 'running at',
});
const hello = await startProcess('node', [join(root, 'bench/lib/hello-server.mjs')], {
  cwd: root,
  env: { ...process.env, PORT: String(helloPort) },
  ready: 'running at',
});

try {
  const base = `http://127.0.0.1:${servicePort}/api/app`;
  const post = (path, body) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await post('/auth', { openid: 'bench-user', name: '压测', avatar: '' });
  const { data } = await post('/vinOriginalQuery', { openid: 'bench-user', vin: 'LSVAM4180L2096531' });
  const reportUrl = `${base}/reportResult?openid=bench-user&id=${data.report_id}`;
  let answer;
  for (let i = 0; i < 100; i++) {
    answer = await fetch(reportUrl).then((r) => r.text());
    if (JSON.parse(answer).data.report.status === 3) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const helloUrl = `http://127.0.0.1:${helloPort}/`;

  const load = async (url, duration) => {
    const result = await autocannon({ url, connections: CONNECTIONS, duration });
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    return result;
  };
  // Warm-up so the JIT and the statement cache are settled before measuring.
  await load(helloUrl, 1);
  await load(reportUrl, 1);
  const helloRounds = [];
  const reportRounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    helloRounds.push(await load(helloUrl, DURATION_S));
    reportRounds.push(await load(reportUrl, DURATION_S));
  }
  const helloWorldRps = Math.round(median(helloRounds.map((r) => r.requests.average)));
  const reportResultRps = Math.round(median(reportRounds.map((r) => r.requests.average)));
  console.log(
    `reportResult (${answer.length} B answer): ${reportRounds.map((r) => Math.round(r.requests.average)).join(', ')} req/s; ` +
      `hello world: ${helloRounds.map((r) => Math.round(r.requests.average)).join(', ')} req/s ` +
      `(${ROUNDS} rounds of ${DURATION_S}s over ${CONNECTIONS} connections)`,
  );
  console.log(
    JSON.stringify({
      reportResultRps,
      helloWorldRps,
      reportResultToHelloWorld: ratio(reportResultRps, helloWorldRps),
      reportResultP99Ms: median(reportRounds.map((r) => r.latency.p99)),
    }),
  );
} finally {
  await Promise.all([service.stop(), hello.stop()]);
  rmSync(dataDir, { recursive: true, force: true });
}
