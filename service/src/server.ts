import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { drainAndClose } from './connections/drain.ts';
import { loadUkrainianDictionary } from './language/ukrainian_dictionary.ts';
import { listenMetrics, type MetricsListener } from './observability/metrics_server.ts';
import { hostForLinks, loadSettings, type Settings, SettingsError } from './settings.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let settings: Settings;
try {
  settings = loadSettings(process.env);
} catch (error) {
  if (error instanceof SettingsError) fail(error.message);
  throw error;
}

let app: FastifyInstance;
let metrics: MetricsListener | undefined;
try {
  // Read once before the first request, so that no analysis waits for the word list.
  loadUkrainianDictionary();
  app = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  if (settings.metrics !== undefined) {
    metrics = await listenMetrics(app.metrics.registry, settings.metrics);
  }
} catch (error) {
  fail(`The service could not start: ${error instanceof Error ? error.message : String(error)}`);
}

// Standard output carries log lines only (JSON); the words for a person go to standard error.
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
const appUrl = `http://${hostForLinks(settings.host)}:${port}/app/`;
app.log.info({ appUrl, metricsUrl: metrics?.url }, 'ready');
console.error(
  `\nQuentor AI is ready: open ${appUrl}${metrics ? `\nMetrics: ${metrics.url}` : ''}\n`,
);

let closing = false;
function shutDown(signal: NodeJS.Signals) {
  // One signal closes gracefully; repeats are ignored, and a stuck close ends after a while.
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'closing');
  setTimeout(() => process.exit(1), settings.drainMs + 10_000).unref();
  drainAndClose(app, settings.drainMs)
    .then(() => metrics?.close())
    .then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'closing failed');
        process.exit(1);
      },
    );
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
