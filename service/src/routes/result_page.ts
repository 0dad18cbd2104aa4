import type { FastifyInstance } from 'fastify';
import { categoryTitles } from '../categories.ts';
import type { SessionStore } from '../db/session_store.ts';
import type { LoadedPageAssets } from '../pages/assets.ts';
import { sendPage } from '../pages/page_headers.ts';
import { landingPage, notFoundPage, resultPage } from '../pages/templates.ts';
import { looksLikeSessionId } from '../sessions/tokens.ts';
import { previewImagePath } from './preview_image.ts';

export interface ResultPageOptions {
  store: SessionStore;
  assets: LoadedPageAssets;
  publicUrl: string;
  now: () => number;
}

export async function resultPageRoutes(
  app: FastifyInstance,
  { store, assets, publicUrl, now }: ResultPageOptions,
) {
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/',
    async (request, reply) => {
      const session = request.query.session;
      if (session === undefined) {
        return sendPage(reply, 200, landingPage(assets, `${publicUrl}/`), 'public, max-age=3600');
      }
      const stored =
        typeof session === 'string' && looksLikeSessionId(session)
          ? await store.findResult(session, now())
          : undefined;
      if (stored === undefined) {
        return sendPage(reply, 404, notFoundPage(assets, 'result'), 'no-store');
      }
      const page = resultPage(assets, {
        deduction: stored.deduction,
        categoryTitle: categoryTitles[stored.category],
        url: `${publicUrl}/?session=${stored.sessionId}`,
        imageUrl: `${publicUrl}${previewImagePath(stored.sessionId)}`,
      });
      return sendPage(reply, 200, page, 'public, max-age=300');
    },
  );

  app.get<{ Querystring: { v?: unknown } }>(assets.stylesheetPath, async (request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header(
        'cache-control',
        // Only the versioned address is safe to keep forever.
        request.query.v === assets.stylesheetVersion
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      )
      .send(assets.css),
  );

  // A font's address changes with its content, so every one is kept for a year.
  for (const font of assets.fonts) {
    app.get(font.path, async (_request, reply) =>
      reply
        .header('content-type', 'font/woff2')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(font.data),
    );
  }
}
