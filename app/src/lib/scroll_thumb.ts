/** The shortest a scroll thumb gets, so that it stays easy to see on a long text. */
const MIN_THUMB = 24;

export interface ScrollThumb {
  /** The thumb's length and its distance from the start of its track. */
  length: number;
  offset: number;
}

/**
 * Where the thumb of a scroll region's own indicator stands: its length shows how much of the
 * content is in view, its place how far it has scrolled. None while everything is in view.
 */
export function scrollThumb(
  viewport: number,
  content: number,
  scrolled: number,
): ScrollThumb | null {
  if (viewport <= 0 || content <= viewport + 1) return null;
  const length = Math.min(viewport, Math.max(MIN_THUMB, (viewport * viewport) / content));
  const reach = content - viewport;
  const share = Math.min(1, Math.max(0, scrolled / reach));
  return { length, offset: share * (viewport - length) };
}
