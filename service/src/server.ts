import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { drainAndClose } from './connections/drain.ts';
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
try {
  app = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  fail(`The service could not start: ${error instanceof Error ? error.message : String(error)}`);
}

const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`\nQuentor AI is ready: open http://${hostForLinks(settings.host)}:${port}/app/\n`);

let closing = false;
function shutDown(signal: NodeJS.Signals) {
  // One signal closes gracefully; repeats are ignored, and a stuck close ends after a while.
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'closing');
  setTimeout(() => process.exit(1), settings.drainMs + 10_000).unref();
  drainAndClose(app, settings.drainMs).then(
    () => process.exit(0),
    (error: unknown) => {
      app.log.error({ err: error }, 'closing failed');
      process.exit(1);
    },
  );
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
