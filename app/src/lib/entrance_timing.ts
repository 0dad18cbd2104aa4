/** Home grid tiles start one after another, 100 ms apart. */
export function tileEntranceDelay(position: number): number {
  return position * 100;
}
