import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** A throwaway PostgreSQL server of its own: a fresh cluster in a temporary folder. */
export interface PostgresCluster {
  /** Address of the cluster's `postgres` database. */
  url: string;
  /** A new empty database on the cluster, by its address. */
  createDatabase(): Promise<string>;
  /** Shuts the server down (its connections are closed), keeping its data, for an outage. */
  pause(): void;
  /** Starts the paused server again on the same port. */
  resume(): void;
  /** Stops the server and removes its folder. */
  stop(): void;
}

export interface ClusterOptions {
  /** Keep fsync on, as a real server would (benches); tests run without it. */
  durable?: boolean;
}

const superuser = 'quentor';

/**
 * Where the server's programs are: on PATH, or Debian's versioned folder
 * (`/usr/lib/postgresql/<version>/bin`, the newest one).
 */
export function postgresBinDir(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir !== '' && fs.existsSync(path.join(dir, 'initdb'))) {
      return path.dirname(fs.realpathSync(path.join(dir, 'initdb')));
    }
  }
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian)
    ? fs
        .readdirSync(debian)
        .filter((v) => fs.existsSync(path.join(debian, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions[0] === undefined ? undefined : path.join(debian, versions[0], 'bin');
}

// The server refuses to run as root: as root, it runs as the unprivileged `postgres` user.
function asServerUser(): string[] {
  return process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
}

function run(command: string[], options: { cwd: string }): void {
  const [file, ...args] = command;
  execFileSync(file!, args, { cwd: options.cwd, stdio: ['ignore', 'pipe', 'pipe'] });
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** initdb in a temporary folder, then the server on a free loopback port. */
export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = postgresBinDir();
  if (bin === undefined) {
    throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-pg-'));
  const data = path.join(dir, 'data');
  const prefix = asServerUser();
  if (prefix.length > 0) execFileSync('chown', ['postgres:postgres', dir]);
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    run(
      [
        ...prefix,
        path.join(bin, 'initdb'),
        '-D',
        data,
        '-U',
        superuser,
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C',
        '--no-sync',
      ],
      { cwd: dir },
    );
  } catch (error) {
    remove();
    throw error;
  }

  const pgCtl = (...args: string[]) => [...prefix, path.join(bin, 'pg_ctl'), '-D', data, ...args];
  let port = 0;
  let settings = '';
  const startServer = () =>
    run(pgCtl('start', '-w', '-t', '60', '-l', path.join(dir, 'server.log'), '-o', settings), {
      cwd: dir,
    });
  for (let attempt = 0; ; attempt++) {
    port = await freePort();
    settings = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${dir}`,
      '-c max_connections=300',
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off']),
    ].join(' ');
    try {
      startServer();
      break;
    } catch (error) {
      // Another process may have taken the port in between: try another one.
      if (attempt >= 3) {
        const log = fs.readFileSync(path.join(dir, 'server.log'), 'utf8');
        remove();
        throw new Error(`PostgreSQL did not start: ${String(error)}\n${log}`);
      }
    }
  }

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', stop);
    const [file, ...args] = pgCtl('stop', '-m', 'immediate', '-w');
    spawnSync(file!, args, { cwd: dir, stdio: 'ignore' });
    remove();
  };
  // A test run that ends without its after-hooks still takes the server down.
  process.once('exit', stop);

  const url = `postgres://${superuser}@127.0.0.1:${port}/postgres`;
  let databases = 0;
  return {
    url,
    async createDatabase() {
      const name = `quentor_${process.pid}_${++databases}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://${superuser}@127.0.0.1:${port}/${name}`;
    },
    stop,
    pause() {
      run(pgCtl('stop', '-m', 'fast', '-w'), { cwd: dir });
    },
    resume: startServer,
  };
}
