/**
 * Rendered pictures by session id, most recently used last. A result never changes, so a picture
 * is drawn once; callers that ask while it is being drawn wait for the same drawing.
 */
export interface CardCache {
  get(sessionId: string, draw: () => Promise<Buffer>): Promise<Buffer>;
}

export function createCardCache(capacity: number): CardCache {
  const pictures = new Map<string, Promise<Buffer>>();
  return {
    get(sessionId, draw) {
      const kept = pictures.get(sessionId);
      if (kept !== undefined) {
        pictures.delete(sessionId);
        pictures.set(sessionId, kept);
        return kept;
      }
      const drawing = draw();
      pictures.set(sessionId, drawing);
      drawing.catch(() => {
        if (pictures.get(sessionId) === drawing) pictures.delete(sessionId);
      });
      while (pictures.size > capacity) {
        pictures.delete(pictures.keys().next().value as string);
      }
      return drawing;
    },
  };
}
