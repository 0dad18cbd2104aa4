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
  /** Stops the process, as a crash or an outage would, keeping its database. */
  halt(): Promise<void>;
  /** Starts it again on the same address and database after `halt`. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts the real service (offline engine, a fresh SQLite file) serving the app's web build, on
 * the port the system picks, with the service suite's own starter.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const fullEnv = {
    QUENTOR_WEB_DIR: join(repoRoot, 'app', 'dist'),
    QUENTOR_LOG_LEVEL: 'info',
    GEMINI_API_KEY: '',
    ...env,
  };
  let service: ServiceProcess = await startServiceProcess({ env: fullEnv });
  const { origin, dir, dbPath } = service;
  return {
    origin,
    appUrl: `${origin}/app/`,
    dbPath,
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
