import { previewPicturePath } from '@quentor/catalogue';
import type { FastifyInstance } from 'fastify';
import { categoryTitles } from '../categories.ts';
import type { SessionStore } from '../db/session_store.ts';
import type { LoadedPageAssets } from '../pages/assets.ts';
import { sendPage } from '../pages/page_headers.ts';
import { notFoundPage } from '../pages/templates.ts';
import { createCardCache } from '../preview/card_cache.ts';
import { cardContent } from '../preview/card_content.ts';
import { loadCardFonts } from '../preview/card_fonts.ts';
import { renderCard } from '../preview/render_card.ts';
import { looksLikeSessionId } from '../sessions/tokens.ts';

export interface PreviewImageOptions {
  store: SessionStore;
  assets: LoadedPageAssets;
  now: () => number;
}

/** Where a result's preview picture is served, below the service's origin. */
export function previewImagePath(sessionId: string): string {
  return previewPicturePath(sessionId);
}

// About 100 KB a picture: 500 of them stay well under 64 MB.
const keptPictures = 500;

// The picture never changes, but its owner may delete the result: a day bounds how long a
// deleted one can linger in other caches.
const pictureCacheControl = 'public, max-age=86400, immutable';

export async function previewImageRoutes(
  app: FastifyInstance,
  { store, assets, now }: PreviewImageOptions,
) {
  const fonts = loadCardFonts();
  const pictures = createCardCache(keptPictures);

  app.get<{ Params: { file: string } }>('/preview/:file', async (request, reply) => {
    const { file } = request.params;
    const sessionId = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
    const stored = looksLikeSessionId(sessionId)
      ? await store.findResult(sessionId, now())
      : undefined;
    if (stored === undefined) {
      return sendPage(reply, 404, notFoundPage(assets, 'result'), 'no-store');
    }
    const png = await pictures.get(sessionId, () =>
      renderCard(cardContent(stored.deduction, categoryTitles[stored.category]), fonts),
    );
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', pictureCacheControl)
      .send(png);
  });
}
