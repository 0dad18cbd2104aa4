/** One entrance effect on the shared timeline of a view: linear, from `delay` for `duration` ms. */
export interface EntranceTiming {
  delay: number;
  duration: number;
}

/** Progress (0 to 1) of a linear effect at `elapsed` ms after the view was first built. */
export function entranceProgress(timing: EntranceTiming, elapsed: number): number {
  if (elapsed <= timing.delay) return 0;
  if (timing.duration <= 0) return 1;
  return Math.min(1, (elapsed - timing.delay) / timing.duration);
}

/** Home grid tiles start one after another, 100 ms apart. */
export function tileEntranceDelay(position: number): number {
  return position * 100;
}
