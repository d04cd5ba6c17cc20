import { buildApp } from './app.js';
import { settingsFromEnv } from './config.js';

const settings = settingsFromEnv();
const app = await buildApp({
  dataDir: settings.dataDir,
  reportDelayMs: settings.reportDelayMs,
  staticDir: settings.staticDir,
  paySecret: settings.paySecret,
  publicUrl: settings.publicUrl,
  sandbox: settings.sandbox,
  limits: settings.limits,
  recognition: { perCaller: settings.recognitionsPerCaller },
  pageHosts: settings.pageHosts,
  logger: process.env.TARVELO_LOG === '1',
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: settings.port, host: settings.host });
console.log(`Tarvelo is running at ${app.service.publicUrl}/`);
