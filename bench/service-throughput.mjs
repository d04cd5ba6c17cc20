// Request rate of GET /api/app/reportResult on loopback: the service in this process on a random port
// with a temporary data dir, a short bounded autocannon run against one finished report.
// Last line: {"reportResultRps": N, "reportResultP99Ms": N}
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import autocannon from 'autocannon';

const DURATION_S = Number(process.env.BENCH_SERVICE_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_SERVICE_CONNECTIONS ?? 16);

const { buildApp } = await tsImport('../server/app.ts', import.meta.url);
const dataDir = mkdtempSync(join(tmpdir(), 'tarvelo-throughput-'));
const app = await buildApp({ dataDir, reportDelayMs: 0, paySecret: 'bench-secret-'.repeat(3) });
try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  const base = `http://127.0.0.1:${port}/api/app`;
  const post = (path, body) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  await post('/auth', { openid: 'bench-user', name: '压测', avatar: '' });
  const { data } = await post('/vinOriginalQuery', { openid: 'bench-user', vin: 'LSVAM4180L2096531' });
  const url = `${base}/reportResult?openid=bench-user&id=${data.report_id}`;
  for (let i = 0; i < 100; i++) {
    const { data: answer } = await fetch(url).then((r) => r.json());
    if (answer.report.status === 3) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  // A short warm-up so the JIT and the statement cache are settled before measuring.
  await autocannon({ url, connections: CONNECTIONS, duration: 1 });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
  console.log(
    `reportResult: ${result.requests.total} requests in ${DURATION_S}s over ${CONNECTIONS} connections, ` +
      `mean ${result.latency.average} ms`,
  );
  console.log(
    JSON.stringify({
      reportResultRps: Math.round(result.requests.average),
      reportResultP99Ms: result.latency.p99,
    }),
  );
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
