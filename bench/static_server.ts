import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isHashedAsset } from '../service/src/routes/web_app.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// Already compressed formats are sent as they are.
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg', '.ico']);

export interface StaticSite {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves web builds under their prefixes (`/app/` → a folder) the way the service sends the web
 * app: gzip to a client that accepts it (compressed once per file here, as a build would), hashed
 * files cached for a year and the page revalidated, and the page as the answer for anything that
 * is not a file. Every build gets the same treatment.
 */
export async function serveBuilds(builds: Record<string, string>): Promise<StaticSite> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const prefix = Object.keys(builds).find((p) => url.pathname.startsWith(`${p}/`));
    if (prefix === undefined) {
      response.writeHead(404).end();
      return;
    }
    const root = builds[prefix]!;
    const relative = decodeURIComponent(url.pathname.slice(prefix.length + 1));
    let file = path.resolve(root, relative);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const extension = path.extname(file);
    let body: Buffer = fs.readFileSync(file);
    const headers: Record<string, string | number> = {
      'content-type': types[extension] ?? 'application/octet-stream',
      'cache-control': isHashedAsset(path.relative(root, file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && compressible.has(extension)) {
      let packed = gzipped.get(file);
      if (packed === undefined) {
        packed = gzipSync(body);
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
