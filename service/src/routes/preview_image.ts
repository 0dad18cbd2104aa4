import { previewPicturePath } from '@quentor/catalogue';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SessionStore, StoredResult } from '../db/session_store.ts';
import type { LoadedPageAssets } from '../pages/assets.ts';
import { sendPage } from '../pages/page_headers.ts';
import { notFoundPage } from '../pages/templates.ts';
import { type CardPictures, CardPicturesBusyError } from '../preview/card_pictures.ts';
import { createTurns } from '../preview/turns.ts';
import { looksLikeSessionId } from '../sessions/tokens.ts';

export interface PreviewImageOptions {
  store: SessionStore;
  assets: LoadedPageAssets;
  pictures: CardPictures;
  /** Pictures drawn on request (for results stored without one) per address and minute. */
  drawsPerMinute: number;
  now: () => number;
}

/** Where a result's preview picture is served, below the service's origin. */
export function previewImagePath(sessionId: string): string {
  return previewPicturePath(sessionId);
}

// Its owner may delete the result at any time: other caches keep it no longer than the
// five minutes every copy of a deleted result may live.
const pictureCacheControl = 'public, max-age=300';
const busyRetrySeconds = 10;

export async function previewImageRoutes(
  app: FastifyInstance,
  { store, assets, pictures, drawsPerMinute, now }: PreviewImageOptions,
) {
  const drawLimit = app.rateLimit({
    max: drawsPerMinute,
    timeWindow: 60_000,
    groupId: 'preview_draw',
  });
  const turn = createTurns();
  // One drawing per result at a time, however many ask for it meanwhile.
  const drawing = new Map<string, Promise<Buffer>>();

  const drawLate = (result: StoredResult): Promise<Buffer> => {
    const under = drawing.get(result.sessionId);
    if (under !== undefined) return under;
    const drawn = pictures.draw(result.category, result.deduction).then(async (png) => {
      // Kept, so that the next view is a read; a failure here costs only a later redraw.
      await store.savePicture(result.sessionId, png).catch(() => {});
      return png;
    });
    drawing.set(result.sessionId, drawn);
    const done = () => drawing.delete(result.sessionId);
    drawn.then(done, done);
    return drawn;
  };

  const sendPicture = (reply: FastifyReply, png: Buffer) =>
    reply
      .header('content-type', 'image/png')
      .header('cache-control', pictureCacheControl)
      .send(png);

  app.get<{ Params: { file: string } }>('/preview/:file', async (request, reply) => {
    const { file } = request.params;
    const sessionId = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
    if (!looksLikeSessionId(sessionId)) {
      return sendPage(reply, 404, notFoundPage(assets, 'result'), 'no-store');
    }
    // A picture is a large read and a large write: one per turn of the event loop.
    await turn();
    const kept = await store.findPicture(sessionId, now());
    if (kept !== undefined) return sendPicture(reply, kept);

    // A result stored before pictures were kept with results (or whose drawing failed).
    const stored = await store.findResult(sessionId, now());
    if (stored === undefined) {
      return sendPage(reply, 404, notFoundPage(assets, 'result'), 'no-store');
    }
    request.apiAction = 'preview_draw';
    await drawLimit.call(app, request, reply);
    try {
      return sendPicture(reply, await drawLate(stored));
    } catch (error) {
      if (!(error instanceof CardPicturesBusyError)) throw error;
      return reply
        .code(503)
        .header('retry-after', String(busyRetrySeconds))
        .header('cache-control', 'no-store')
        .send();
    }
  });
}
