import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  removeServiceDir,
  startServiceProcess,
} from '../../service/test/support/service_process.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface RunningService {
  origin: string;
  appUrl: string;
  dbPath: string;
  stop(): Promise<void>;
}

/**
 * Starts the real service (offline engine, a fresh SQLite file) serving the app's web build, on
 * the port the system picks, with the service suite's own starter.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const service = await startServiceProcess({
    env: {
      QUENTOR_WEB_DIR: join(repoRoot, 'app', 'dist'),
      QUENTOR_LOG_LEVEL: 'info',
      GEMINI_API_KEY: '',
      ...env,
    },
  });
  return {
    origin: service.origin,
    appUrl: `${service.origin}/app/`,
    dbPath: service.dbPath,
    async stop() {
      await service.stop();
      removeServiceDir(service.dir);
    },
  };
}
