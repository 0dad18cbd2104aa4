import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Node's arguments in `npm run start:prod`: its script is `exec node …`, so that the shell npm
 * runs it in gives way to node, and a signal to npm reaches the service.
 */
export function startProdNodeArgs(): string[] {
  const script: string = JSON.parse(fs.readFileSync(path.join(serviceDir, 'package.json'), 'utf8'))
    .scripts['start:prod'];
  const [exec, node, ...args] = script.split(' ');
  if (exec !== 'exec' || node !== 'node')
    throw new Error(`start:prod is not "exec node …": ${script}`);
  return args;
}

// The source through tsx, or the build of `npm run build` run as `npm run start:prod` runs it.
const serverArgs = {
  source: ['--import', 'tsx', path.join(serviceDir, 'src', 'server.ts')],
  compiled: startProdNodeArgs(),
};

export interface ServiceProcessOptions {
  /** Folder holding the database and the log; a fresh temporary one when absent. */
  dir?: string;
  env?: Record<string, string>;
  /** How long to wait for the service to answer /readyz. */
  startTimeoutMs?: number;
  /** `compiled` runs service/dist, which must be built; the source by default. */
  form?: keyof typeof serverArgs;
}

/** The real service as its own process on a loopback port, logging to a file in its folder. */
export interface ServiceProcess {
  origin: string;
  pid: number;
  dir: string;
  dbPath: string;
  /** Everything the process wrote so far. */
  output(): string;
  /** Peak resident memory of the process so far, in bytes (Linux). */
  peakRssBytes(): number | undefined;
  /** Kills the process hard, as a crash or a power cut would, and waits for it to go. */
  crash(): Promise<void>;
  /** Asks the process to close cleanly and waits for it to go. */
  stop(): Promise<void>;
}

/** Starts the service (offline engine unless a key is given in env). */
export async function startServiceProcess(
  options: ServiceProcessOptions = {},
): Promise<ServiceProcess> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-process-'));
  const dbPath = path.join(dir, 'quentor.sqlite');
  const logPath = path.join(
    dir,
    `service-${Date.now()}-${Math.random().toString(36).slice(2)}.log`,
  );
  // A file rather than a pipe: the parent then spends nothing on reading log lines.
  const logFd = fs.openSync(logPath, 'w');
  const child = spawn(process.execPath, serverArgs[options.form ?? 'source'], {
    cwd: serviceDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? os.tmpdir(),
      PORT: '0',
      HOST: '127.0.0.1',
      QUENTOR_DB: dbPath,
      QUENTOR_WEB_DIR: path.join(dir, 'no-web-build'),
      QUENTOR_LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', logFd, logFd],
  });
  fs.closeSync(logFd);
  const output = () => (fs.existsSync(logPath) ? fs.readFileSync(logPath, 'utf8') : '');
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  try {
    const origin = await waitUntilReady(child, output, options.startTimeoutMs ?? 30_000);
    const pid = child.pid!;
    return {
      origin,
      pid,
      dir,
      dbPath,
      output,
      peakRssBytes: () => peakRss(pid),
      async crash() {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        await exited;
      },
      async stop() {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        await exited;
      },
    };
  } catch (error) {
    if (child.exitCode === null) child.kill('SIGKILL');
    await exited;
    throw error;
  }
}

async function waitUntilReady(
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The service exited before it was ready:\n${output()}`);
    }
    // The ready line names the port the system picked for PORT=0.
    const port = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output())?.[1];
    if (port !== undefined) {
      const origin = `http://127.0.0.1:${port}`;
      try {
        const health = await fetch(`${origin}/readyz`);
        if (health.ok) return origin;
      } catch {
        // not answering yet
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The service was not ready within ${timeoutMs} ms:\n${output()}`);
}

function peakRss(pid: number): number | undefined {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1];
    return kib === undefined ? undefined : Number(kib) * 1024;
  } catch {
    return undefined;
  }
}

/** Removes a folder made for a service process. */
export function removeServiceDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}
