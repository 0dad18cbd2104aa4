import { Piscina } from 'piscina';
import { type CategoryId, categoryTitles } from '../categories.ts';
import type { Deduction } from '../engines/engine.ts';
import { workerModule } from '../workers/worker_file.ts';
import { cardContent } from './card_content.ts';

export interface CardPicturesOptions {
  /** Threads that draw at once; each holds its own copy of the fonts and the layout engine. */
  threads: number;
  /** Drawings that may wait for a thread; more are refused at once. */
  queue: number;
}

/** Draws are refused while this many wait: the picture may be drawn again later. */
export class CardPicturesBusyError extends Error {
  constructor() {
    super('the picture pool is busy');
    this.name = 'CardPicturesBusyError';
  }
}

/**
 * Preview pictures drawn in a small pool of worker threads. Its bounds are what a flood of
 * drawings can cost: `threads` cards in memory at once and `queue` more waiting.
 */
export function createCardPictures({ threads, queue }: CardPicturesOptions) {
  const { file, argv } = workerModule(import.meta.url, 'card_worker');
  const pool = new Piscina<ReturnType<typeof cardContent>, Uint8Array>({
    filename: file.href,
    argv,
    minThreads: 0,
    maxThreads: threads,
    // The queue is counted here, so the pool's own stays unbounded.
    idleTimeout: 30_000,
  });
  let waiting = 0;

  const pictures = {
    /** The PNG of one result's card. */
    async draw(category: CategoryId, deduction: Deduction): Promise<Buffer> {
      if (waiting >= threads + queue) throw new CardPicturesBusyError();
      waiting++;
      try {
        const png = await pool.run(cardContent(deduction, categoryTitles[category]));
        return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
      } finally {
        waiting--;
      }
    },
    /** The same, or undefined when the pool is too busy to take it now. */
    drawUnlessBusy(category: CategoryId, deduction: Deduction): Promise<Buffer | undefined> {
      return pictures.draw(category, deduction).catch((error: unknown) => {
        if (error instanceof CardPicturesBusyError) return undefined;
        throw error;
      });
    },
    close: () => pool.destroy(),
  };
  return pictures;
}

export type CardPictures = ReturnType<typeof createCardPictures>;
