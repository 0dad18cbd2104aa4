import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  removeServiceDir,
  type ServiceProcess,
  startServiceProcess,
} from '../../service/test/support/service_process.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface RunningService {
  origin: string;
  appUrl: string;
  dbPath: string;
  /** The service's /metrics, served apart from the public port on a loopback one. */
  readonly metricsUrl: string;
  /** Stops the process, as a crash or an outage would, keeping its database. */
  halt(): Promise<void>;
  /** Starts it again on the same address and database after `halt`. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** The metrics address the service's ready line names. */
function metricsUrlOf(service: ServiceProcess): string {
  const url = /Metrics: (http:\/\/127\.0\.0\.1:\d+\/metrics)/.exec(service.output())?.[1];
  if (url === undefined)
    throw new Error(`The service named no metrics address:\n${service.output()}`);
  return url;
}

/**
 * Starts the real service (offline engine, a fresh SQLite file) serving the app's web build, on
 * the port the system picks, with the service suite's own starter; its metrics on another.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const fullEnv = {
    QUENTOR_WEB_DIR: join(repoRoot, 'app', 'dist'),
    QUENTOR_LOG_LEVEL: 'info',
    GEMINI_API_KEY: '',
    QUENTOR_METRICS_PORT: '0',
    ...env,
  };
  let service: ServiceProcess = await startServiceProcess({ env: fullEnv });
  const { origin, dir, dbPath } = service;
  return {
    origin,
    appUrl: `${origin}/app/`,
    dbPath,
    get metricsUrl() {
      return metricsUrlOf(service);
    },
    async halt() {
      await service.stop();
    },
    async restart() {
      const port = new URL(origin).port;
      service = await startServiceProcess({ dir, env: { ...fullEnv, PORT: port } });
    },
    async stop() {
      await service.stop();
      removeServiceDir(dir);
    },
  };
}
