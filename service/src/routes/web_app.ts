import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const webAppPrefix = '/app';

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
// Build output names its bundles and assets by content hash.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
// The compressed copies the build writes beside its files.
const encodedCopy = /\.(br|gz)$/;

export function isHashedAsset(relativePath: string): boolean {
  const normal = relativePath.split(path.sep).join('/').replace(encodedCopy, '');
  return normal.startsWith('_expo/static/') || hashedName.test(normal);
}

// The shell loads only its own bundle, fonts and images and talks only to this service; it
// holds the user's key, so no other site may frame it. React Native Web sets inline styles.
export const webAppContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export interface WebAppOptions {
  webDir: string;
}

/** The app's web build under /app/, with the page as the answer for any of its own routes. */
export async function webAppRoutes(app: FastifyInstance, { webDir }: WebAppOptions) {
  app.get(webAppPrefix, async (_request, reply) => reply.redirect(`${webAppPrefix}/`, 301));

  const built = existsSync(path.join(webDir, 'index.html'));
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (_request, reply) => {
        reply
          .header('content-security-policy', webAppContentSecurityPolicy)
          .header('x-frame-options', 'DENY')
          .header('referrer-policy', 'no-referrer');
      });
      if (!built) {
        const notBuilt = async (_request: FastifyRequest, reply: FastifyReply) =>
          reply
            .code(503)
            .header('content-type', 'text/plain; charset=utf-8')
            .header('cache-control', 'no-store')
            .send(
              `The web app is not built: ${webDir} has no index.html.\n` +
                'Build it with `npm run build:web` (or start with `npm start`, which builds it), then restart the service.\n',
            );
        scope.get('/*', notBuilt);
        return;
      }

      await scope.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        etag: true,
        lastModified: true,
        setHeaders(res, filePath) {
          const relative = path.relative(webDir, filePath);
          res.setHeader('cache-control', isHashedAsset(relative) ? immutable : revalidate);
          res.setHeader('x-content-type-options', 'nosniff');
          // The build's compressed copies answer the same URL: caches must keep them apart.
          res.setHeader('vary', 'accept-encoding');
        },
      });

      scope.setNotFoundHandler(async (request, reply) => {
        const last = request.url.split('?')[0]!.split('/').pop() ?? '';
        const looksLikeFile = last.includes('.');
        if ((request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile) {
          return reply.header('cache-control', revalidate).sendFile('index.html');
        }
        return reply
          .code(404)
          .header('content-type', 'text/plain; charset=utf-8')
          .send('Not found\n');
      });
    },
    { prefix: webAppPrefix },
  );
}
