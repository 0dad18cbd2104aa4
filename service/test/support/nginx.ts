import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const deployDir = fileURLToPath(new URL('../../../deploy/', import.meta.url));
export const shippedBlockPath = path.join(deployDir, 'nginx', 'quentor.conf');
export const shippedUnitPath = path.join(deployDir, 'quentor@.service');

/** nginx's program: on PATH, or where Debian puts it. */
export function nginxBinary(): string | undefined {
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin']) {
    const file = path.join(dir, 'nginx');
    if (dir !== '' && fs.existsSync(file)) return file;
  }
  return undefined;
}

/** The unit's `Environment=` settings for one instance (`%i` filled in). */
export function unitEnvironment(instance: number): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of fs.readFileSync(shippedUnitPath, 'utf8').split('\n')) {
    const match = /^Environment=([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]!] = match[2]!.replaceAll('%i', String(instance));
  }
  return env;
}

/**
 * The shipped server block as it would run here: plain HTTP on a loopback port in place of TLS
 * on 443, and the upstream's lines (written and commented) in place of the given instances'
 * addresses, with the same parameters. Everything else is as shipped.
 */
export function shippedBlockFor(listenPort: number, instances: readonly string[]): string {
  const block = fs.readFileSync(shippedBlockPath, 'utf8');
  const serverLine = /^\s*#?\s*server 127\.0\.0\.1:\d+( [^;]*)?;$/gm;
  const params = [...block.matchAll(serverLine)][0]?.[1] ?? '';
  let first = true;
  const withUpstreams = block.replace(serverLine, () => {
    if (!first) return '';
    first = false;
    return instances.map((address) => `  server ${address}${params};`).join('\n');
  });
  return withUpstreams
    .replace(/^\s*listen 443 ssl;$/m, `  listen 127.0.0.1:${listenPort};`)
    .replace(/^\s*ssl_certificate(_key)? .*;$/gm, '');
}

export interface Nginx {
  origin: string;
  /** The access log: `status upstream_addr upstream_status` per request. */
  accessLog(): string;
  /** What nginx said went wrong (instances refusing or dropping connections). */
  errorLog(): string;
  stop(): Promise<void>;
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

function wholeConfig(dir: string, block: string): string {
  return `daemon off;
worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 1024; }
http {
  log_format upstreams '$status $upstream_addr $upstream_status';
  access_log ${dir}/access.log upstreams;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
${block}
}
`;
}

/** Writes a throwaway nginx.conf around `block` and runs `nginx -t` on it: its words, or throws. */
export function checkConfig(block: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-nginx-t-'));
  try {
    const conf = path.join(dir, 'nginx.conf');
    fs.writeFileSync(conf, wholeConfig(dir, block));
    // nginx says what it found on standard error, failing or not.
    const checked = spawnSync(nginxBinary()!, ['-t', '-p', dir, '-c', conf], { encoding: 'utf8' });
    if (checked.status !== 0) throw new Error(`nginx -t failed: ${checked.stderr}`);
    return checked.stderr;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** nginx in the foreground with the shipped block on a free loopback port, before the instances. */
export async function startNginx(instances: readonly string[]): Promise<Nginx> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-nginx-'));
  // Its workers run as an unprivileged user, who must reach the temporary folders.
  fs.chmodSync(dir, 0o755);
  const port = await freePort();
  const conf = path.join(dir, 'nginx.conf');
  fs.writeFileSync(conf, wholeConfig(dir, shippedBlockFor(port, instances)));
  const child: ChildProcess = spawn(nginxBinary()!, ['-p', dir, '-c', conf], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk) => {
    stderr += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = `http://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null) throw new Error(`nginx exited: ${stderr}`);
    try {
      await fetch(`${origin}/healthz`);
      break;
    } catch {
      if (attempt >= 200) {
        child.kill('SIGKILL');
        throw new Error(`nginx did not answer: ${stderr}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    origin,
    accessLog: () => fs.readFileSync(path.join(dir, 'access.log'), 'utf8'),
    errorLog: () => fs.readFileSync(path.join(dir, 'error.log'), 'utf8'),
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
